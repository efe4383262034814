import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { TextController } from '../../TextController';
import { readDecimal } from './paymentsFormat';
import { destinationProblem, payoutDestination, type PayoutFields, type PayoutMethod } from './payoutDestination';

/** The payout dialog of one event: the method, its fields, and the confirmation step. */
export class PayoutDraft {
  readonly yape: TextController;
  readonly email = new TextController();
  readonly account = new TextController();
  readonly cci = new TextController();
  method: PayoutMethod = 'YAPE';
  bank = 'BCP';
  readonly amount: number;
  readonly eventId: string;
  /** Shown when the destination is incomplete. */
  problem: string | null = null;
  /** The amount and destination are shown for a last confirmation. */
  confirming = false;

  constructor(readonly record: JsonMap) {
    this.yape = new TextController(textOr(record.telefono_promotor, ''));
    this.amount = readDecimal(textOr(record.pago_neto_promotor, '0')) ?? 0;
    this.eventId = textOr(record.id_evento, '');
  }

  private get fields(): PayoutFields {
    return { yape: this.yape.text, email: this.email.text, account: this.account.text, cci: this.cci.text, bank: this.bank };
  }

  get destination(): string {
    return payoutDestination(this.method, this.fields);
  }

  /** Checks the destination; true when the confirmation step may follow. */
  review(): boolean {
    this.problem = destinationProblem(this.method, this.fields);
    this.confirming = this.problem === null;
    return this.confirming;
  }

  dispose(): void {
    for (const field of [this.yape, this.email, this.account, this.cci]) field.dispose();
  }
}
