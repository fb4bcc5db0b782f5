// The rows of the ticket card: the booking's "Bilet Bilgileri" and each passenger's "Yolcu
// Bilgileri", as label and value; which rows show depends on the booking's status.
import type { PnrTicketParams } from '../../models/routes';
import { fixDate } from '../expeditionUtils';
import { kPnrStatusOpen, kPnrStatusReservation, kPnrStatusSold } from './ticketButtons';

/** One row of a card's table: the label, and the value shown after ": ". */
export interface InfoRow {
  label: string;
  value: string;
  selectable?: boolean;
}

// The service's date-times are at least "yyyy-MM-ddTHH:mm"; anything shorter is no date.
function dateText(value: string | undefined): string | undefined {
  return value !== undefined && value.length >= 16 ? fixDate(value) : undefined;
}

/** The rows of "Bilet Bilgileri". A date the booking lacks leaves its row out. */
export function ticketInfoRows(ticket: PnrTicketParams): InfoRow[] {
  const status = ticket.pnrStatus;
  const rows: InfoRow[] = [
    { label: 'PNR No', value: ticket.pnrNo, selectable: true },
    { label: 'Nereden', value: ticket.from },
    { label: 'Nereye', value: ticket.destination },
  ];
  if (status === kPnrStatusSold || status === kPnrStatusReservation) {
    const departure = dateText(ticket.expeditionDate[0]);
    if (departure !== undefined) rows.push({ label: 'Sefer Tarihi', value: departure });
  }
  if (status === kPnrStatusReservation) {
    const deadline = ticket.optionDate[0];
    if (deadline) rows.push({ label: 'Opsiyon Tarihi', value: deadline });
  }
  if (status === kPnrStatusSold || status === kPnrStatusOpen) {
    rows.push({ label: 'Toplam Ücret', value: `${ticket.totalPrice.toFixed(2)} ₺` });
  }
  return rows;
}

/** The rows of passenger i's "Yolcu Bilgileri". */
export function passengerInfoRows(ticket: PnrTicketParams, i: number): InfoRow[] {
  const status = ticket.pnrStatus;
  const rows: InfoRow[] = [{ label: 'Ad Soyad', value: ticket.names[i] ?? '' }];
  const gender = ticket.gender[i];
  if (gender) rows.push({ label: 'Cinsiyet', value: gender });
  if (status === kPnrStatusSold || status === kPnrStatusReservation) {
    rows.push({ label: 'Koltuk No', value: ticket.seatNoList[i] ?? '' });
  }
  const places: [string, string | undefined][] = [
    ['Biniş Servis Yeri', ticket.servisYeriKalkis[i]],
    ['İniş Servis Yeri', ticket.servisYeriVaris[i]],
    ['Yoldan Biniş Yeri', ticket.binecekYer[i]],
  ];
  for (const [label, value] of places) if (value !== undefined) rows.push({ label, value });
  return rows;
}
