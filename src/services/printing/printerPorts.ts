/*
 * Gathers the storage, TCP, Bluetooth, permission and drawing access of printing in one mutable
 * holder. The settings store, the job delivery and the ticket drawing read `printerPorts.current`
 * when they need a port, so a replacement takes effect at their next read.
 */
import { bluetoothPrinter, type BluetoothPrinterPort } from '../../platform/bluetoothPrinter';
import { permissions, type PermissionsPort } from '../../platform/permissions';
import { type PreferencesStore, preferencesStore } from '../../platform/preferencesStore';
import { connectTcp, type TcpConnect } from '../../platform/tcpClient';
import { ticketDrawing, type TicketDrawingPort } from '../../platform/ticketDrawing';

/** The platform parts that printing uses; tests replace them. */
export interface PrinterPorts {
  preferences: PreferencesStore;
  connectTcp: TcpConnect;
  bluetooth: BluetoothPrinterPort;
  permissions: PermissionsPort;
  drawing: TicketDrawingPort;
}

export const defaultPrinterPorts: PrinterPorts = {
  preferences: preferencesStore,
  connectTcp,
  bluetooth: bluetoothPrinter,
  permissions,
  drawing: ticketDrawing,
};

/**
 * Assigning `current` swaps the whole set for every importer; the binding itself stays the same
 * object.
 */
export const printerPorts: { current: PrinterPorts } = { current: defaultPrinterPorts };
