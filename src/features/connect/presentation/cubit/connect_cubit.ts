import { Cubit } from '@/core/state/cubit';
import { ConnectTab } from '@/features/connect/domain/entities/connect_tab';

// The tab itself lives on the holder; states only tell listeners that it changed, so every
// selection is a fresh object and is always heard.
export type ConnectState = { readonly kind: 'ConnectInitial' } | { readonly kind: 'ConnectTabChanged' };

const connectInitial: ConnectState = Object.freeze({ kind: 'ConnectInitial' });

/** Which tab of the connect hub is shown; one instance for the whole process. */
export class ConnectCubit extends Cubit<ConnectState> {
  private _selectedTab: ConnectTab = ConnectTab.attendees;

  constructor() {
    super(connectInitial);
  }

  get selectedTab(): ConnectTab {
    return this._selectedTab;
  }

  selectTab(tab: ConnectTab): void {
    this._selectedTab = tab;
    this.emit({ kind: 'ConnectTabChanged' });
  }
}
