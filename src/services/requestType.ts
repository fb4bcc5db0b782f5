// The kind of a service request. It only decides which generic element names of the answer
// are given specific names, so that models can find their rows.
export enum RequestType {
  none = 'none',
  from = 'from',
  destination = 'destination',
  getExpedition = 'getExpedition',
  binecegiYer = 'binecegiYer',
  binisServis = 'binisServis',
  hesVerify = 'hesVerify',
  login = 'login',
  reservation = 'reservation',
  cancel = 'cancel',
  sell = 'sell',
  acigaAl = 'acigaAl',
  msg = 'msg',
  kampanya = 'kampanya',
}

export type Rename = readonly [from: string, to: string];

/** Element renamings of each kind, applied in this order. */
export const answerRenames: Readonly<Record<RequestType, readonly Rename[]>> = {
  [RequestType.none]: [],
  [RequestType.from]: [['Table', 'ListeK']],
  [RequestType.destination]: [['Table', 'ListeV']],
  [RequestType.getExpedition]: [
    ['Table', 'Seferler'],
    ['IslemSonuc', 'Seferler'],
  ],
  [RequestType.binecegiYer]: [['Table', 'BinecekYer']],
  [RequestType.binisServis]: [['Table', 'BinisServis']],
  [RequestType.hesVerify]: [],
  [RequestType.login]: [['IslemSonuc', 'Uye']],
  [RequestType.reservation]: [['IslemSonuc', 'Rezervasyon']],
  [RequestType.cancel]: [['IslemSonuc', 'Cancel']],
  [RequestType.sell]: [['IslemSonuc', 'Sell']],
  [RequestType.acigaAl]: [['IslemSonuc', 'AcigaAlSonuc']],
  [RequestType.msg]: [['IslemSonuc', 'MessageResult']],
  [RequestType.kampanya]: [['IslemSonuc', 'KampanyaResult']],
};
