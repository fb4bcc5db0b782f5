// The payment screen's own dialogs that are not about a request: what a check or a lookup found,
// and the question before a sale after one whose outcome is unknown.
import type { DialogText } from '../../utils/payment/openTicket';
import { checkedTolerance } from '../../utils/payment/openTicket';
import { getPrimaryColor } from '../../utils/primaryColor';
import { Shared } from '../../utils/shared';
import { showAlertDialog } from '../../widgets/DialogHost';

export function showDialogText(d: DialogText): void {
  void showAlertDialog({
    type: d.type,
    title: d.title,
    description: d.text,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
}

export const kEarlierSaleUnknownText =
  'Önceki ödemenizin sonucu alınamadı; puanınız veya açık biletiniz kullanılmış olabilir. Yine de devam etmek istiyor musunuz?';

export function confirmAfterUnknownSale(): Promise<boolean> {
  return showAlertDialog({
    type: 'warning',
    title: 'Uyarı',
    description: kEarlierSaleUnknownText,
    okText: 'Evet',
    okColor: getPrimaryColor(),
    cancelText: 'Hayır',
  }).then((answer) => answer === 'ok');
}

/** The trip's open-ticket tolerance; undefined once the passenger was told it cannot be read. */
export function tripTolerance(): number | undefined {
  const tolerance = checkedTolerance(Shared.expeditionDetails);
  if (tolerance.kind === 'ok') return tolerance.value;
  showDialogText({ type: 'error', title: 'Hata', text: tolerance.message });
  return undefined;
}
