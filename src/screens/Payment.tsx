// The last screen of the purchase road: how the tickets are paid (card, member points, an open
// ticket) and with what extras (taxpayer details, a campaign, insurance), then "Devam" sends the
// sale to the 3D-secure page or straight to the service.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { firmaMenuHas } from '../models/companyParameter';
import type { RootScreenProps } from '../navigation';
import { mayHaveBeenDone, type Outcome } from '../services/request';
import { months, textStyles } from '../utils/constants';
import { parseDecimal, twoDecimals } from '../utils/decimal';
import { MaskedTextInputFormatter } from '../utils/maskedTextInputFormatter';
import {
  kOpenTicketLookupDialogs,
  openTicketTolerance,
  type DialogText,
} from '../utils/payment/openTicket';
import {
  binKodlarParse,
  campaignApplied,
  campaignFlags,
  cardPicture,
  cardPrefix,
  chosenCampaign,
  devamCheck,
  expiryYears,
  initialPaymentForm,
  matchBinPrefix,
  openTicketDecision,
  paymentReducer,
  pointsEnough,
  premiumValue,
  totalPriceCalculate,
  type Campaign,
  type PaymentAction,
  type PaymentForm,
} from '../utils/payment/payment';
import { handOverPaymentBody } from '../utils/payment/paymentBody';
import { pendingPaymentOf } from '../utils/payment/pendingPayment';
import {
  indirimliOtobusGetir,
  puanSorgula,
  saleErrorMessage,
  searchOpenTicket,
  sellTicket,
  sigortaSorgula,
} from '../utils/payment/paymentRequests';
import { loadContractText, loadInsuranceText } from '../utils/payment/paymentTexts';
import { saveTransaction } from '../utils/transactions';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import { kOpenTicketCard, kPointsCard, type SaleCard } from '../utils/payment/sale';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { CreditCard } from '../widgets/CreditCard';
import { showAlertDialog } from '../widgets/DialogHost';
import { currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { ReusableTextField } from '../widgets/ReusableTextField';
import { showTimeOutIfFailed, showWriteFailure } from '../widgets/requestDialogs';
import { openNewBooking } from './openPnrTicket';

const cardMask = new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' ');
const LOGO_END_INSET = 54;
const noBlanks = /\s/g;

function dialog(d: DialogText): void {
  void showAlertDialog({
    type: d.type,
    title: d.title,
    description: d.text,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
  });
}

const warn = (text: string) => dialog({ type: 'warning', title: 'Uyarı', text });
const fail = (text: string) => dialog({ type: 'error', title: 'Hata', text });

/**
 * A failed request: its own message when it has one, else the standard time-out dialog, or for
 * the sale the dialog saying it may have been made.
 */
function showFailure(
  outcome: Extract<Outcome<unknown>, { kind: 'timeOut' | 'failed' }>,
  isSale = false,
): void {
  const message = outcome.kind === 'failed' ? saleErrorMessage(outcome.error) : undefined;
  if (message) fail(message);
  else if (isSale) showWriteFailure(outcome);
  else showTimeOutIfFailed(outcome);
}

export const kEarlierSaleUnknownText =
  'Önceki ödemenizin sonucu alınamadı; puanınız veya açık biletiniz kullanılmış olabilir. Yine de devam etmek istiyor musunuz?';

function confirmAfterUnknownSale(): Promise<boolean> {
  return showAlertDialog({
    type: 'warning',
    title: 'Uyarı',
    description: kEarlierSaleUnknownText,
    okText: 'Evet',
    okColor: getPrimaryColor(),
    cancelText: 'Hayır',
  }).then((answer) => answer === 'ok');
}

interface StartUp {
  seatTotal: number;
  error?: string;
  hasPlainCampaigns: boolean;
}

function startUp(selectedSeats: readonly string[]): StartUp {
  // The campaign flags are worked out afresh for this bus, never kept from an earlier one.
  const flags = campaignFlags(Shared.kampanyaList);
  Shared.binKodKontrol = flags.binKodKontrol;
  Shared.selectedSeats = [...selectedSeats];
  try {
    return { seatTotal: totalPriceCalculate(selectedSeats, Shared.koltukList), ...flags };
  } catch (error) {
    return {
      seatTotal: 0,
      hasPlainCampaigns: flags.hasPlainCampaigns,
      error: saleErrorMessage(error) ?? 'Koltuk fiyatları okunamadı.',
    };
  }
}

function saleExpiry(form: PaymentForm): string {
  const month = form.expiryMonth ?? '';
  const year = form.expiryYear?.substring(2, 4) ?? '';
  return month === '' && year === '' ? '' : `${month}.${year}`;
}

function CheckRow(props: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  color: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      // The browser build reads the ticked state from aria-checked only.
      aria-checked={props.checked}
      accessibilityLabel={props.label.trim()}
      onPress={props.onPress}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={props.checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={props.checked ? props.color : '#757575'}
      />
      <Text style={styles.checkLabel}>{props.label}</Text>
    </Pressable>
  );
}

export function Payment({ route, navigation }: RootScreenProps<'Payment'>) {
  const { selectedSeats, fromPnr } = route.params;
  const size = useSizeConfig();
  const primary = usePrimaryColor();
  const [setup] = useState(() => startUp(selectedSeats));
  const [binTable] = useState(() =>
    Shared.binKodKontrol ? binKodlarParse(Shared.kampanyaList) : [],
  );
  const [years] = useState(() => expiryYears());
  const [form, dispatch] = useReducer(paymentReducer, setup, initialPaymentForm);
  // Every change goes through `apply`, which keeps this in step with the reducer.
  const formRef = useRef(form);
  const [loading, setLoadingState] = useState(false);
  const busy = useRef(false);
  // A direct sale on this screen got no clear answer: the points may already be spent.
  const earlierSaleUnknown = useRef(false);
  const lastPrefix = useRef<string | undefined>(undefined);
  const parameters = Shared.companyParameters?.companyParameter;
  const insuranceOn = parameters?.yolcuSigortaAktifMi === '1';
  const taxpayerOn = parameters ? firmaMenuHas(parameters, '10') : false;

  const setLoading = (value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  };
  const isShowing = () => navigation.isFocused();
  /** Runs an action through the reducer now, so a handler can read the form it leads to. */
  const apply = (action: PaymentAction): PaymentForm => {
    const next = paymentReducer(formRef.current, action);
    formRef.current = next;
    dispatch(action);
    return next;
  };

  const askPoints = async () => {
    const outcome = await puanSorgula();
    if (outcome === null) return;
    if (outcome.kind === 'ok') apply({ type: 'points', totalPoints: outcome.value });
    else if (isShowing()) showFailure(outcome as never);
  };

  useEffect(() => {
    if (setup.error) {
      void showAlertDialog({
        type: 'error',
        title: 'Hata',
        description: setup.error,
        okText: 'Tamam',
        okColor: getPrimaryColor(),
        onOk: () => navigation.goBack(),
      });
      return;
    }
    const trip = Shared.selectedExpedition;
    if (insuranceOn && trip) {
      void sigortaSorgula(trip, Shared.numberOfPassengers ?? selectedSeats.length).then((o) => {
        if (o.kind === 'ok') apply({ type: 'premium', premium: o.value });
        else if (isShowing() && o.kind !== 'refused') showFailure(o);
      });
    }
    void askPoints();
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tolerance = (): number | undefined => {
    try {
      return openTicketTolerance(Shared.expeditionDetails);
    } catch (error) {
      fail(saleErrorMessage(error) ?? 'Açık bilet bilgisi okunamadı.');
      return undefined;
    }
  };

  const addSigorta = async () => {
    const current = formRef.current;
    if (current.insurancePremium === undefined) return;
    try {
      premiumValue(current.insurancePremium);
    } catch (error) {
      fail(saleErrorMessage(error) ?? 'Sigorta tutarı okunamadı.');
      return;
    }
    const r = tolerance();
    if (r === undefined) return;
    const next = apply({ type: 'toggleInsurance', tolerance: r });
    if (next.useOpenTicket && next.chosenOpenTicketPrice !== undefined) {
      const decision = openTicketDecision(next, r);
      if (decision?.dialog) dialog(decision.dialog);
    }
    void askPoints();
    if (next.insuranceWanted) {
      const offer = await loadInsuranceText();
      void showAlertDialog({
        type: 'info',
        title: 'Bilgi',
        description: `${offer}${next.insurancePremium ?? ''} TL`,
        okText: 'Tamam',
        okColor: getPrimaryColor(),
      });
    }
  };

  const checkHizmetSozlesmesi = async () => {
    const next = apply({ type: 'toggleContract' });
    if (!next.contractAccepted) return;
    const contract = await loadContractText();
    void showAlertDialog({
      type: 'info',
      okText: 'Tamam',
      body: (
        <View style={{ height: 60 * size.safeBlockVertical }}>
          <Text style={styles.contractTitle}>Hizmet Sözleşmesi</Text>
          <ScrollView testID="contract-text">
            <Text>{contract}</Text>
          </ScrollView>
        </View>
      ),
    });
  };

  const searchOpen = async () => {
    if (busy.current) return;
    setLoading(true);
    apply({ type: 'clearOpenTicketPrices' });
    const { openTicketPnr, openTicketSurname } = formRef.current;
    const outcome = await searchOpenTicket(openTicketPnr, openTicketSurname, Shared.companyNo);
    setLoading(false);
    if (!isShowing()) return;
    if (outcome.kind === 'ok') {
      const found = outcome.value;
      if (found.kind === 'prices') {
        apply({ type: 'openTicketPrices', prices: found.prices, sum: found.sum });
      } else dialog(kOpenTicketLookupDialogs[found.kind]);
    } else if (outcome.kind === 'refused') fail(outcome.message);
    else showFailure(outcome);
  };

  const chooseOpenTicketPrice = (value: string) => {
    const r = tolerance();
    if (r === undefined) return;
    const next = apply({ type: 'chooseOpenTicketPrice', price: parseDecimal(value), tolerance: r });
    const decision = openTicketDecision(next, r);
    if (decision?.dialog) dialog(decision.dialog);
  };

  /** Asks whether the campaign applies; a yes counts only while it is still the one chosen. */
  const applyCampaign = async (
    campaign: Campaign | undefined,
    code: string | undefined,
    text: string,
  ) => {
    const trip = Shared.selectedExpedition;
    if (!trip) return;
    const outcome = await indirimliOtobusGetir(trip, Shared.companyNo ?? '', {
      kampanyaId: campaign?.id,
      kampanyaTipId: campaign?.typeId,
      kampanyaKod: code,
    });
    if (code !== undefined) setLoading(false);
    if (!isShowing()) return;
    if (outcome.kind === 'ok') {
      if (!campaign) return;
      const next = apply({ type: 'campaignAccepted', campaign });
      if (campaignApplied(next)) dialog({ type: 'success', title: 'Bilgi', text });
    } else if (outcome.kind === 'refused') fail(outcome.message);
    else if (outcome.kind === 'failed') showFailure(outcome);
  };

  const uygula = () => {
    if (busy.current) return;
    setLoading(true);
    void applyCampaign(
      formRef.current.campaign,
      formRef.current.campaignCode,
      'Kampanya uygulandı.',
    );
  };

  const cardNumberChanged = (text: string) => {
    apply({ type: 'field', field: 'cardNumber', text });
    if (!Shared.binKodKontrol) return;
    const prefix = cardPrefix(text);
    // Once per prefix: typing on past the first six digits asks nothing again.
    if (prefix === lastPrefix.current) return;
    lastPrefix.current = prefix;
    if (prefix === undefined) return;
    for (const entry of matchBinPrefix(prefix, binTable)) {
      const campaign = { id: entry.kampanyaID, typeId: entry.kampanyaTipID };
      apply({ type: 'chooseCampaign', campaign });
      void applyCampaign(
        campaign,
        undefined,
        'Kart kampanyasından yararlandınız. Bilet fiyatı düştü.',
      );
    }
  };

  const saleCard = (road: 'card' | 'direct', f: PaymentForm): SaleCard => {
    if (road === 'card') {
      return { number: f.cardNumber, holder: f.cardHolder, expiry: saleExpiry(f), cvv: f.cvv };
    }
    return f.odemeSekli === '2' ? kPointsCard : kOpenTicketCard;
  };

  const devam = async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    const f = formRef.current;
    const check = devamCheck(f);
    if (check.kind === 'missingCardFields') return warn('Lütfen eksik alanları doldurunuz.');
    if (check.kind === 'pointsNotEnough') return warn('Puanınız bu bilet için yeterli değil.');
    if (check.kind === 'contractNotAccepted') return warn('Hizmet sözleşmesini kabul etmelisiniz.');
    const trip = Shared.selectedExpedition;
    if (!trip) return fail('Sefer bilgisi bulunamadı. Lütfen seferi yeniden seçin.');
    setLoading(true);
    if (earlierSaleUnknown.current && !(await confirmAfterUnknownSale())) {
      setLoading(false);
      return;
    }
    const road = check.road;
    const outcome = await sellTicket(
      {
        trip,
        passengers: Shared.tempPassengers ?? [],
        selectedSeats,
        koltukList: Shared.koltukList,
        expeditionDetails: Shared.expeditionDetails,
        numberOfPassengers: Shared.numberOfPassengers ?? selectedSeats.length,
        displayTotal: f.displayTotal,
        odemeSekli: f.odemeSekli,
        insuranceWanted: f.insuranceWanted,
        campaign:
          campaignApplied(f) && f.campaign?.id !== undefined && f.campaign.typeId !== undefined
            ? {
                id: f.campaign.id,
                typeId: f.campaign.typeId,
                code: f.campaignCode,
                phone: f.campaignPhone,
              }
            : undefined,
        card: saleCard(road, f),
        taxpayer: taxpayerOn ? { wanted: f.taxpayerWanted, unvan: f.unvan, vkn: f.vkn } : undefined,
        reservationPnr: fromPnr ? (Shared.reservationPNR ?? '') : undefined,
        openTicket:
          f.openTicketUsed && f.chosenOpenTicketPrice !== undefined
            ? { pnr: f.openTicketPnr, seatCount: f.openSeatCount, price: f.chosenOpenTicketPrice }
            : undefined,
      },
      road,
    );
    if (outcome.kind !== 'ok') {
      setLoading(false);
      if (road === 'direct' && mayHaveBeenDone(outcome)) earlierSaleUnknown.current = true;
      if (!isShowing()) return;
      if (outcome.kind === 'refused') fail(outcome.message);
      else showFailure(outcome, road === 'direct');
      return;
    }
    const sale = outcome.value;
    if (sale.road === 'card') {
      handOverPaymentBody({
        body: sale.body,
        payment: pendingPaymentOf(trip, selectedSeats, sale.firstPassengerName, new Date()),
      });
      navigation.push('WebView', {
        url: `${config.webBaseUrl}S3DModel.aspx`,
        backButtonVisibility: true,
        isPayment: true,
      });
      setLoading(false);
      return;
    }
    await saveTransaction(sale.firstPassengerName, sale.pnr, 'sale');
    // The card opens whatever shows now; without it the passenger is taken home, so this screen
    // cannot sell again.
    await openNewBooking(sale.pnr, 'paid');
    setLoading(false);
  };

  const picture = cardPicture(form);
  const kampanyaList = Shared.kampanyaList ?? [];
  const margin = 3 * size.safeBlockHorizontal;

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="payment-app-bar"
        logoTestID="payment-logo"
        brand={currentCompanyBrand()}
        height={9 * size.blockSizeVertical}
        logoHeight={60}
        endInset={LOGO_END_INSET}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: margin,
            paddingTop: margin,
            paddingBottom: 24,
          }}
        >
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={Keyboard.dismiss}
          />

          <View style={[styles.card, form.useOpenTicket ? styles.cardOpen : styles.cardClosed]}>
            <CheckRow
              testID="open-ticket"
              label=" Açık Bilet Kullanılsın"
              checked={form.useOpenTicket}
              color={primary}
              onPress={() => apply({ type: 'toggleOpenTicket' })}
            />
            {form.useOpenTicket ? (
              <View>
                <ReusableTextField
                  testID="open-ticket-pnr"
                  hint="PNR No"
                  textCapitalization="characters"
                  denyPattern={noBlanks}
                  onChanged={(text) => apply({ type: 'text', field: 'openTicketPnr', text })}
                />
                <ReusableTextField
                  testID="open-ticket-surname"
                  hint="Soyad"
                  textCapitalization="characters"
                  denyPattern={noBlanks}
                  onChanged={(text) => apply({ type: 'text', field: 'openTicketSurname', text })}
                />
                <ReusableFlatButton
                  testID="open-ticket-search"
                  text="Ara"
                  color={primary}
                  paddingTop={8}
                  paddingBottom={8}
                  onPressed={() => void searchOpen()}
                />
                {form.openTicketPrices.length > 0 ? (
                  <ReusableDropDown
                    key={form.openTicketPrices.join('|')}
                    testID="open-ticket-price"
                    hint="Fiyat Seçiniz"
                    items={form.openTicketPrices}
                    onChanged={chooseOpenTicketPrice}
                  />
                ) : null}
              </View>
            ) : null}
          </View>

          {form.showPointsCard ? (
            <View style={[styles.card, styles.cardClosed]}>
              <CheckRow
                testID="use-points"
                label=" Puan Kullanılsın"
                checked={form.usePoints}
                color={primary}
                onPress={() => apply({ type: 'togglePoints' })}
              />
              {form.usePoints ? (
                <View style={styles.pointsText}>
                  <Text
                    style={textStyles.kNormalTextStyle}
                  >{`Puanınız: ${form.totalPoints ?? ''}`}</Text>
                  {!pointsEnough(form) ? (
                    <Text style={styles.warning}>Puanınız bu bilet için yeterli değil.</Text>
                  ) : null}
                </View>
              ) : null}
            </View>
          ) : null}

          {taxpayerOn ? (
            <View style={[styles.card, styles.cardClosed]}>
              <CheckRow
                testID="taxpayer"
                label=" Mükellef Bilgileri"
                checked={form.taxpayerWanted}
                color={primary}
                onPress={() => apply({ type: 'toggleTaxpayer' })}
              />
              {form.taxpayerWanted ? (
                <View>
                  <ReusableTextField
                    testID="unvan"
                    hint="Ünvan"
                    onChanged={(text) => apply({ type: 'text', field: 'unvan', text })}
                  />
                  <ReusableTextField
                    testID="vkn"
                    hint="VKN / TCKN"
                    keyboardType="number-pad"
                    maxLength={11}
                    onChanged={(text) => apply({ type: 'text', field: 'vkn', text })}
                  />
                </View>
              ) : null}
            </View>
          ) : null}

          {form.showCardArea ? (
            <View testID="card-area">
              <CreditCard
                testID="credit-card"
                cardNumber={picture.number}
                expiryDate={picture.expiry}
                cardHolderName={picture.holder}
                cvvCode={picture.cvv}
                showBackView={picture.back}
              />
              {form.hasPlainCampaigns ? (
                <View>
                  <ReusableDropDown
                    testID="campaigns"
                    hint="Kampanyalar"
                    listMap={kampanyaList
                      .filter((k) => k.kampanyaID !== undefined)
                      .map((k) => ({ label: k.kampanyaAd ?? '', value: k.kampanyaID ?? '' }))}
                    onChanged={(value) =>
                      apply({
                        type: 'chooseCampaign',
                        campaign: chosenCampaign(kampanyaList, value),
                      })
                    }
                  />
                  {form.campaign?.typeId === '2' ? (
                    <ReusableTextField
                      testID="campaign-phone"
                      hint="Kampanya Telefon Numarası"
                      keyboardType="phone-pad"
                      maxLength={11}
                      onChanged={(text) => apply({ type: 'text', field: 'campaignPhone', text })}
                    />
                  ) : null}
                  <View style={styles.row}>
                    <View style={styles.grow}>
                      <ReusableTextField
                        testID="campaign-code"
                        hint="Kampanya Şifreniz (varsa)"
                        onChanged={(text) => apply({ type: 'text', field: 'campaignCode', text })}
                      />
                    </View>
                    <ReusableFlatButton
                      testID="campaign-apply"
                      text="Uygula"
                      color={primary}
                      fontSize={16}
                      paddingLeft={12}
                      paddingRight={12}
                      paddingTop={8}
                      paddingBottom={8}
                      onPressed={uygula}
                    />
                  </View>
                </View>
              ) : null}
              <ReusableTextField
                testID="card-holder"
                hint="Kart Sahibi"
                textCapitalization="words"
                onChanged={(text) => apply({ type: 'field', field: 'cardHolder', text })}
              />
              <ReusableTextField
                testID="card-number"
                hint="Kart Numarası"
                keyboardType="number-pad"
                maxLength={19}
                maskFormatter={cardMask}
                onChanged={cardNumberChanged}
              />
              <View style={styles.row}>
                <View style={styles.grow}>
                  <ReusableDropDown
                    testID="expiry-month"
                    hint="Ay"
                    items={months}
                    onChanged={(month) => apply({ type: 'month', month })}
                  />
                </View>
                <View style={styles.grow}>
                  <ReusableDropDown
                    testID="expiry-year"
                    hint="Yıl"
                    items={years}
                    onChanged={(year) => apply({ type: 'year', year })}
                  />
                </View>
              </View>
              <ReusableTextField
                testID="cvv"
                hint="CVV"
                keyboardType="number-pad"
                maxLength={3}
                onChanged={(text) => apply({ type: 'field', field: 'cvv', text })}
              />
            </View>
          ) : null}

          {insuranceOn ? (
            <CheckRow
              testID="insurance"
              label="Sigorta istiyorum."
              checked={form.insuranceWanted}
              color={primary}
              onPress={() => void addSigorta()}
            />
          ) : null}
          <CheckRow
            testID="contract"
            label="Hizmet Sözleşmesini okudum kabul ediyorum."
            checked={form.contractAccepted}
            color={primary}
            onPress={() => void checkHizmetSozlesmesi()}
          />
          <Text style={[textStyles.kMiniTextStyleGray, styles.note]}>
            Devam butonuna bastığınızda 3D Secure sayfasına yönlendirileceksiniz.
          </Text>
          <View style={styles.totalRow} testID="total">
            <Text style={textStyles.kToplamFiyatTextStyle}>Toplam Fiyat: </Text>
            <Text style={textStyles.kToplamFiyatNumberStyle} testID="total-price">
              {`${twoDecimals(form.displayTotal)}₺`}
            </Text>
          </View>
          <ReusableFlatButton
            testID="devam"
            text="Devam"
            color={primary}
            widthFactor={0.4}
            paddingTop={10}
            paddingBottom={10}
            onPressed={() => void devam()}
          />
        </ScrollView>
        <BusyLayer visible={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  card: { marginBottom: 10, padding: 8 },
  cardOpen: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    borderWidth: 0.8,
    borderColor: '#E0E0E0',
  },
  cardClosed: { backgroundColor: '#FBFBFB', borderRadius: 36 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
  checkLabel: { fontSize: 15, color: '#424242', flexShrink: 1 },
  pointsText: { paddingHorizontal: 8, paddingBottom: 4 },
  warning: { color: '#B94434', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  note: { marginTop: 8 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 12,
  },
  contractTitle: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
});
