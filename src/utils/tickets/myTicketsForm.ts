// The two fields of "Biletlerim" as plain values, changed only through this reducer.
import { splitPayload, splitStoredItem } from './reminderMoment';

export interface MyTicketsForm {
  pnr: string;
  surname: string;
}

export type MyTicketsAction =
  | { type: 'pnr'; text: string }
  | { type: 'surname'; text: string }
  /** A stored booking chosen in the drop-down ("PNR name"). */
  | { type: 'stored'; item: string }
  /** A tapped reminder's payload (the PNR followed by the surname). */
  | { type: 'payload'; payload: string };

export const emptyMyTicketsForm: MyTicketsForm = { pnr: '', surname: '' };

export function myTicketsReducer(form: MyTicketsForm, action: MyTicketsAction): MyTicketsForm {
  switch (action.type) {
    case 'pnr':
      return { ...form, pnr: action.text };
    case 'surname':
      return { ...form, surname: action.text };
    case 'stored':
      return splitStoredItem(action.item);
    case 'payload':
      return splitPayload(action.payload);
  }
}
