// The device bundle is one file: its screens are there from the start.
export * from './adminScreens';
export * from './boxOfficeScreens';
export * from './customerScreens';
export { VistaLogin } from '../../ui/auth/VistaLogin';
export { VistaStaffDashboard } from '../../ui/staff/VistaStaffDashboard';
export { VistaPreviewTicketPdf } from '../../ui/usuario/pdf/VistaPreviewTicketPdf';
