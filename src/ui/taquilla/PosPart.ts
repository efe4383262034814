import type { JsonMap } from '../../utils/json';
import type { VistaTicketWebPosParams } from './webTicket/VistaTicketWebPosState';

/** Where navigation and the printer, history, shift-close and result faces plug into the box office. */
export interface PosScreenHooks {
  volverAlPanelAdmin?(): void;
  /** Ends the session and shows the login screen alone. */
  cerrarSesion?(): Promise<void>;
  /** The web ticket view (its screen comes with the web ticket face). */
  abrirVistaTicketWeb?(args: VistaTicketWebPosParams): void;
  /** A sale succeeded; `_ultimaVenta` holds it and the stage is `result`. */
  onVentaCompletada?(venta: JsonMap): void;
}

/** What a part of the box-office screen needs of the screen: whether it is shown, and a change with a redraw. */
export interface PosHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * Makes each of `names` on the face's instances the part's own: a method calls the part's,
 * any other name reads and writes the part's field.
 */
export function reachThrough<F, P>(
  face: { prototype: F },
  partOf: (face: F) => P,
  part: { prototype: P },
  names: readonly (keyof P & string)[],
): void {
  for (const name of names) {
    const own = Object.getOwnPropertyDescriptor(part.prototype, name);
    if (own !== undefined && typeof own.value === 'function') {
      Object.defineProperty(face.prototype, name, {
        configurable: true,
        writable: true,
        value(this: F, ...args: unknown[]): unknown {
          const target = partOf(this) as Record<string, (...args: unknown[]) => unknown>;
          return target[name]!(...args);
        },
      });
    } else {
      Object.defineProperty(face.prototype, name, {
        configurable: true,
        get(this: F): unknown {
          return (partOf(this) as Record<string, unknown>)[name];
        },
        set(this: F, value: unknown) {
          (partOf(this) as Record<string, unknown>)[name] = value;
        },
      });
    }
  }
}
