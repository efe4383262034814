import { isOne } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { TextController } from '../../TextController';
import type { GatewaySettings } from './gateways';
import { readDecimal } from './paymentsFormat';

/** One gateway's form: the commission typed, the environment, the switch and the save in flight. */
export class GatewayFormFields {
  readonly commission = new TextController();
  environment = 'sandbox';
  active = true;
  saving = false;
  /** A read succeeded: only then may the form be saved. */
  loaded = false;

  constructor(readonly gateway: GatewaySettings) {}

  /** Takes the service's settings; a missing or unreadable commission shows the gateway's default. */
  fill(settings: JsonMap): void {
    const value = settings.comision_porcentual;
    const commission = typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? readDecimal(value) : null;
    this.commission.text = (commission ?? this.gateway.defaultCommission).toFixed(2);
    const { environmentKey } = this.gateway;
    if (environmentKey) {
      const environment = settings[environmentKey];
      this.environment = environment === undefined || environment === null ? 'sandbox' : String(environment);
    }
    this.active = isOne(settings.esta_activo);
    this.loaded = true;
  }

  /** The PUT body, keys in the service's order; null when the commission typed is not a number. */
  body(): JsonMap | null {
    const commission = readDecimal(this.commission.text);
    if (commission === null) return null;
    const { environmentKey } = this.gateway;
    return {
      comision_porcentual: commission,
      ...(environmentKey ? { [environmentKey]: this.environment } : {}),
      esta_activo: this.active,
    };
  }

  get canSave(): boolean {
    return this.loaded && !this.saving;
  }

  dispose(): void {
    this.commission.dispose();
  }
}
