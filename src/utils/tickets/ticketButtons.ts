// Which actions the ticket card offers for a booking, and the shapes of its buttons: a pair of
// buttons is drawn as one bar cut in two.
import type { FirmaParametreClass } from '../../models/companyParameter';

/** PNR statuses ("PNRDurum"). */
export const kPnrStatusSold = '0';
export const kPnrStatusReservation = '1';
export const kPnrStatusOpen = '2';

type CancelFlags = Pick<FirmaParametreClass, 'kBiletIptalAktif' | 'kAcikIptalAktif'>;

export interface TicketButtons {
  cancel: boolean;
  buy: boolean;
  acigaAl: boolean;
  /** the dashed line between a cancel button and a buy or make-open button */
  separator: boolean;
}

function canCancel(status: string, flags: CancelFlags | undefined): boolean {
  return (
    (status === kPnrStatusSold && flags?.kBiletIptalAktif === '1') ||
    status === kPnrStatusReservation ||
    (status === kPnrStatusOpen && flags?.kAcikIptalAktif === '1')
  );
}

/** 2 when the card shows a pair of buttons, else 1. */
export function findButtonCount(status: string, flags: CancelFlags | undefined): 1 | 2 {
  return (status === kPnrStatusSold && flags?.kBiletIptalAktif === '1') ||
    status === kPnrStatusReservation
    ? 2
    : 1;
}

/** The buttons of a row (the whole booking's and each passenger's are alike). */
export function ticketButtons(status: string, flags: CancelFlags | undefined): TicketButtons {
  const cancel = canCancel(status, flags);
  const buy = status === kPnrStatusReservation;
  const acigaAl = status === kPnrStatusSold;
  return { cancel, buy, acigaAl, separator: findButtonCount(status, flags) === 2 };
}

export type ButtonShape = 'single' | 'left' | 'right';

const kButtonCornerRadius = 16;

/** The outline of a button as an SVG path, for its width and height. */
export function buttonPath(shape: ButtonShape, width: number, height: number): string {
  const r = kButtonCornerRadius;
  const w = width;
  const h = height;
  switch (shape) {
    case 'single':
      return (
        `M0 0 L0 ${h - r} A${r} ${r} 0 0 0 ${r} ${h} ` +
        `L${w - r} ${h} A${r} ${r} 0 0 0 ${w} ${h - r} L${w} 0 Z`
      );
    case 'left':
      // Bottom-left rounded; bottom-right cut from 7 short of the edge to 8 above the bottom.
      return `M0 0 L0 ${h - r} A${r} ${r} 0 0 0 ${r} ${h} L${w - 7} ${h} L${w} ${h - 8} L${w} 0 Z`;
    case 'right':
      // Bottom-left cut from 8 above the bottom to 8 along it; bottom-right rounded.
      return `M0 0 L0 ${h - 8} L8 ${h} L${w - r} ${h} A${r} ${r} 0 0 0 ${w} ${h - r} L${w} 0 Z`;
  }
}

/** The shape of the button at `position` of a row, by the card's button count. */
export function buttonShape(buttonCount: 1 | 2, position: 'left' | 'right'): ButtonShape {
  return buttonCount === 1 ? 'single' : position;
}
