// Navigation state: written by the dispatcher and by taps, read by the next load hook.
// Each value stays until something writes it again; nothing clears it when a screen is left.

type QuickListAction = 'events' | 'exhibitors';
/** Which agenda list: the recorded programme entries or the recorded meetings. */
export type AgendaListType = 'events' | 'meetings';
/** 0 unread, 1 read, 2 all. */
export type MsgStatusCriteria = 0 | 1 | 2;

export interface NavigationState {
  /** Event key (MM/DD/YYYY) of the chosen show day. */
  chosenDay: string | null;
  /** Label of the chosen show day. */
  chosenDate: string | null;
  /** The `ev_id` chosen in the event list. */
  chosenEvent: string | null;
  /** A category name, or null for all exhibitors. */
  selectedCategory: string | null;
  /** The company name whose card is shown. */
  selectedExibitorName: string;
  /** The `evc_id` of the chosen expert. */
  selectedChefName: string;
  quickListAction: QuickListAction;
  msgStatusCriteria: MsgStatusCriteria;
  /** The `messageKey` of the message shown. */
  articleCode: string;
  /** Which agenda list, and its heading. */
  selectedType: AgendaListType;
  agendaHeader: string;
}

export const nav: NavigationState = {
  chosenDay: null,
  chosenDate: null,
  chosenEvent: null,
  selectedCategory: null,
  selectedExibitorName: '',
  selectedChefName: '',
  quickListAction: 'events',
  msgStatusCriteria: 2,
  articleCode: '',
  selectedType: 'events',
  agendaHeader: '',
};
