/** What other features and the app may use of nfc_scan; the rest stays inside the feature. */
export type { NfcReader } from './data/services/nfc_reader';
export { NfcScanCubit } from './presentation/cubit/nfc_scan_cubit';
export { ScanModeCubit } from './presentation/cubit/scan_mode_cubit';
export { SessionSearchCubit } from './presentation/cubit/session_search_cubit';
export { TicketSearchCubit } from './presentation/cubit/ticket_search_cubit';
export { NfcScanActiveScreen } from './presentation/screens/nfc_scan_active_screen';
export { OrganizerScanScreen } from './presentation/screens/organizer_scan_screen';
export { registerNfcScan } from './register_nfc_scan';
