// A synthetic answer to a day's trip search as the service sends it: the SOAP envelope whose
// StrIsletResult holds the escaped inner data set, one <Table> of 42 fields per trip.

const cities = [
  'İSTANBUL',
  'ANKARA',
  'İZMİR',
  'BURSA',
  'BALIKESİR',
  'ESKİŞEHİR',
  'MUĞLA',
  'DENİZLİ',
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The ampersand has to go first; replaced last, it would turn the "&lt;" just written into
 * "&amp;lt;".
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Values depend on the index alone, so each run builds the same text and timings stay comparable.
 */
function tripFields(i: number): [string, string][] {
  // Hours stay within 6 to 23 and minutes within 0 to 59, so the time is valid for any index from
  // 0 up. Trip 10 gets 16:10, as 70 minutes wraps to 10 without carrying into the hour.
  const hour = 6 + (i % 18);
  const minute = (i * 7) % 60;
  const time = `2030-05-10T${pad(hour)}:${pad(minute)}:00`;
  const from = cities[i % cities.length];
  // Three places further in a list of eight, so the two cities always differ.
  const to = cities[(i + 3) % cities.length];
  // Prices climb in steps of 2.5 from 450.00 to 547.50 and start over every 40 trips; trip 3 gets
  // 457.50.
  const price = (450 + (i % 40) * 2.5).toFixed(2);
  // The names and their number are the same for every index; only values vary. Some values belong
  // together: the sold and empty seat counts add up to 41, as with 9 and 32 for trip 50.
  return [
    ['FirmaNo', i % 5 === 0 ? '312' : '273'],
    ['FirmaAdi', i % 5 === 0 ? 'VELOKAN SEYAHAT' : 'TAVRELON TURİZM'],
    ['YerelSaat', time],
    ['YerelInternetSaat', time],
    ['Tarih', '2030-05-10T00:00:00'],
    ['GunBitimi', '0'],
    ['Saat', time],
    ['HatNo', String(100 + (i % 12))],
    ['IlkKalkisYeri', from],
    ['SonVarisYeri', to],
    ['KalkisYeri', from],
    ['VarisYeri', to],
    ['OtobusTipi', i % 2 ? 'SUİT' : 'STANDART'],
    ['OTipAciklamasi', i % 2 ? '2+1 Suit Otobüs' : '2+2 Standart Otobüs'],
    ['OtobusTelefonu', '0850 273 02 73'],
    ['OtobusPlaka', `34 TVR ${100 + (i % 900)}`],
    ['SeyahatSuresi', `1900-01-01T${pad(4 + (i % 9))}:30:00`],
    ['BiletFiyati1', price],
    ['BiletFiyatiInternet', price],
    ['Sinif_Farki', '0'],
    ['MaxRzvZamani', '12'],
    ['SeferTipi', i % 7 === 0 ? '2' : '1'],
    ['SeferTipiAciklamasi', i % 7 === 0 ? 'EKSPRES' : 'MOLALI'],
    ['HatSeferNo', String(1 + (i % 10))],
    ['O_Tip_Sinif', i % 2 ? '1' : '2'],
    ['SeferTakipNo', `10${20300510}${pad(i % 100)}${i}`],
    ['ToplamSatisAdedi', String(i % 41)],
    ['DolulukKuraliVar', '0'],
    ['OTipOzellik', '1;0;1;1;0;0;1;0;1;1;0;0'],
    ['NormalBiletFiyati', price],
    ['DoluSeferMi', i % 13 === 0 ? '1' : '0'],
    ['Tesisler', i % 3 ? 'Yol Üstü Dinlenme Tesisi' : 'Bolu Dağı Tesisleri & Çay Ocağı'],
    ['SeferBosKoltukSayisi', String(41 - (i % 41))],
    ['KalkisTerminalAdi', `${from} Otogarı`],
    ['MaximumRezerveTarihiSaati', `2030-05-09T${pad(hour)}:${pad(minute)}:00`],
    ['OtobusKoltukYerlesimTipi', i % 2 ? '2+1' : '2+2'],
    ['TekKoltukFarki', i % 2 ? '25' : '0'],
    ['SeferInternetBiletiSeferSaatineKacSaatKalaAcikveyaIptalEdilemez', '3'],
    ['SeyahatSuresiGosterilsinMi', '1'],
    ['SeferExpress', i % 7 === 0 ? '1' : '0'],
    ['MaximumBosBayanYaniSayisi', String(2 + (i % 3))],
    ['MaximumBosBayYaniSayisi', String(2 + (i % 4))],
  ];
}

/**
 * Taking the count from trip 0 stands for all trips, and it follows the list when a field is added
 * or removed.
 */
export const FIELDS_PER_TRIP = tripFields(0).length;

/** The envelope text of an answer with `trips` trips. */
export function seferAnswer(trips: number): string {
  let rows = '';
  for (let i = 0; i < trips; i++) {
    rows += '<Table>';
    // Values are escaped here as inner XML, and the whole inner document is escaped again in the
    // envelope. The "&" in trip 0's Tesisler thus travels as "&amp;amp;" and needs both parses to
    // come back.
    for (const [name, value] of tripFields(i)) rows += `<${name}>${escape(value)}</${name}>`;
    rows += '</Table>';
  }
  // With zero trips this is an empty data set inside a complete envelope.
  const inner = `<NewDataSet>${rows}</NewDataSet>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
    'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
    '<soap:Body><StrIsletResponse xmlns="http://tempuri.org/">' +
    `<StrIsletResult>${escape(inner)}</StrIsletResult>` +
    '</StrIsletResponse></soap:Body></soap:Envelope>'
  );
}
