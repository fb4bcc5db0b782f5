// The last screen of the purchase road: how the tickets are paid (card, member points, an open
// ticket) and with what extras (taxpayer details, a campaign, insurance), then "Devam" sends the
// sale to the 3D-secure page or straight to the service. Its parts are in ./payment.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import type { Sefer } from '../models/expedition';
import { firmaMenuHas } from '../models/companyParameter';
import type { RootScreenProps } from '../navigation';
import { mayHaveBeenDone } from '../services/request';
import { textStyles } from '../utils/constants';
import { twoDecimals } from '../utils/decimal';
import {
  binKodlarParse,
  campaignApplied,
  cardPrefix,
  devamCheck,
  expiryYears,
  initialPaymentForm,
  matchBinPrefix,
  paymentReducer,
  paymentStartUp,
  type Campaign,
  type PaymentForm,
} from '../utils/payment/payment';
import { handOverPaymentBody } from '../utils/payment/paymentBody';
import { pendingPaymentOf } from '../utils/payment/pendingPayment';
import {
  indirimliOtobusGetir,
  puanSorgula,
  sellTicket,
  sigortaSorgula,
} from '../utils/payment/paymentRequests';
import { loadContractText } from '../utils/payment/paymentTexts';
import { saleOfForm } from '../utils/payment/sale';
import { getPrimaryColor, usePrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { saveTransaction } from '../utils/transactions';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog } from '../widgets/DialogHost';
import { currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { showFailure } from '../widgets/requestDialogs';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';
import { openNewBooking } from './openPnrTicket';
import { CardArea } from './payment/CardArea';
import { CheckRow } from './payment/CheckRow';
import { InsuranceRow } from './payment/InsuranceRow';
import { OpenTicketArea } from './payment/OpenTicketArea';
import { confirmAfterUnknownSale, showDialogText } from './payment/paymentNotices';
import { PointsCard } from './payment/PointsCard';
import { TaxpayerCard } from './payment/TaxpayerCard';

const LOGO_END_INSET = 54;

/**
 * Callers return its result, which shows the warning and leaves the handler in one step.
 */
const warn = (text: string) => showDialogText({ type: 'warning', title: 'Uyarı', text });

/**
 * Start-up values are worked out once from Shared, and from then on the form lives in the reducer:
 * child areas receive form and apply, and the totals and visibility flags they need come back
 * through form. Handlers that wait for an answer read the form through current() or the value
 * apply returns, because form belongs to the render they were created in.
 */
export function Payment({ route, navigation }: RootScreenProps<'Payment'>) {
  const { selectedSeats, fromPnr } = route.params;
  const size = useSizeConfig();
  const primary = usePrimaryColor();
  // A state initialiser runs during the first render, so Shared is up to date before the lines
  // below read it. Running it again gives the same result. The seat list is copied, so later
  // changes to Shared.selectedSeats do not reach the route params.
  const [setup] = useState(() => {
    const startUp = paymentStartUp(selectedSeats, Shared.kampanyaList, Shared.koltukList);
    Shared.binKodKontrol = startUp.binKodKontrol;
    Shared.selectedSeats = [...selectedSeats];
    return startUp;
  });
  // Must stay below the setup state, which has just written binKodKontrol. Above it, this would
  // read the flag of an earlier bus. With the flag off the table is empty.
  const [binTable] = useState(() =>
    Shared.binKodKontrol ? binKodlarParse(Shared.kampanyaList) : [],
  );
  const [years] = useState(() => expiryYears());
  const [form, apply, current] = useFormReducer(paymentReducer, () => initialPaymentForm(setup));
  // The web view of the card road may cover it: a dialog is for the screen in front only.
  const screen = useScreen(navigation, 'focused');
  // A direct sale on this screen got no clear answer: the points may already be spent.
  const earlierSaleUnknown = useRef(false);
  // A ref, since remembering the prefix needs no redraw and the next keystroke must see it at
  // once.
  const lastPrefix = useRef<string | undefined>(undefined);
  const parameters = Shared.companyParameters?.companyParameter;
  const insuranceOn = parameters?.yolcuSigortaAktifMi === '1';
  const taxpayerOn = parameters ? firmaMenuHas(parameters, '10') : false;

  // Runs at start-up and again whenever the insurance row reports a toggle. A null outcome is left
  // without a message, and a failure is shown just while this screen is in front.
  const askPoints = async () => {
    const outcome = await puanSorgula();
    if (outcome === null) return;
    if (outcome.kind === 'ok') apply({ type: 'points', totalPoints: outcome.value });
    else if (screen.isShowing()) showFailure(outcome, 'paymentPoints');
  };

  useEffect(() => {
    // Without a seat price there is nothing to sell, so neither the premium nor the points are
    // requested.
    if (setup.error) {
      void showAlertDialog({
        type: 'error',
        title: 'Hata',
        description: setup.error,
        okText: 'Tamam',
        okColor: getPrimaryColor(),
        // Leads back to the screen before this one, where a passenger coming from the seat plan
        // can choose again.
        onOk: () => navigation.goBack(),
      });
      return;
    }
    const trip = Shared.selectedExpedition;
    if (insuranceOn && trip) {
      // Not awaited, so the premium and the points are fetched side by side. The passenger count
      // falls back to the number of seats when Shared has none.
      void sigortaSorgula(trip, Shared.numberOfPassengers ?? selectedSeats.length).then((o) => {
        if (o.kind === 'ok') apply({ type: 'premium', premium: o.value });
        else if (screen.isShowing()) showFailure(o, 'paymentInsurance');
      });
    }
    void askPoints();
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkHizmetSozlesmesi = async () => {
    // Uses the state returned by apply, because form still holds the tick from before the press.
    // Unticking stops here, so the text is loaded and shown on ticking alone.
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

  /** Asks whether the campaign applies; a yes counts only while it is still the one chosen. */
  const applyCampaign = async (
    campaign: Campaign | undefined,
    code: string | undefined,
    text: string,
  ) => {
    const trip = Shared.selectedExpedition;
    if (!trip) return;
    // The "Uygula" button and the card prefix both end up here: the first may send a code, the
    // second sends the campaign with no code.
    const outcome = await indirimliOtobusGetir(trip, Shared.companyNo ?? '', {
      kampanyaId: campaign?.id,
      kampanyaTipId: campaign?.typeId,
      kampanyaKod: code,
    });
    // The order counts: an answer that arrives while another screen is in front is dropped
    // entirely, with no dialog and no change to the form. Otherwise showFailure shows a failure
    // and its result ends the function.
    if (!screen.isShowing() || showFailure(outcome, 'paymentCampaign')) return;
    if (!campaign) return;
    const next = apply({ type: 'campaignAccepted', campaign });
    // Checks the state after the reducer has judged the answer, so no success message appears for
    // a campaign that has been replaced meanwhile.
    if (campaignApplied(next)) showDialogText({ type: 'success', title: 'Bilgi', text });
  };

  const uygula = () => {
    const { campaign, campaignCode } = current();
    // Goes through screen.run, which shows the busy layer until the answer is in. The card prefix
    // query below does without it, so typing can go on.
    void screen.run(() => applyCampaign(campaign, campaignCode, 'Kampanya uygulandı.'));
  };

  const cardNumberChanged = (text: string) => {
    // The digits are stored before the campaign checks, so the field follows the typing whether or
    // not the bus has card campaigns.
    apply({ type: 'field', field: 'cardNumber', text });
    if (!Shared.binKodKontrol) return;
    const prefix = cardPrefix(text);
    // Once per prefix: typing on past the first six digits asks nothing again.
    if (prefix === lastPrefix.current) return;
    // An incomplete prefix is remembered as undefined too. Going from 454360 back to fewer digits
    // and typing 454360 again therefore asks the service once more.
    lastPrefix.current = prefix;
    if (prefix === undefined) return;
    // The campaign is chosen before it is asked about, because acceptance counts for the chosen
    // one. When several entries match, the queries run side by side and the last entry stays
    // chosen, so a yes for an earlier one has no effect.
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

  const sell = async (f: PaymentForm, road: 'card' | 'direct', trip: Sefer) => {
    // Asks before the sale is built, and a "no" leaves without sending. The check covers both
    // roads, since a passenger may switch to the card after an unclear points sale.
    if (earlierSaleUnknown.current && !(await confirmAfterUnknownSale())) return;
    // Gathers the form and the shared booking data into one sale. The reservation number stays
    // undefined for a new booking, and is an empty string when the passenger came from a
    // reservation but Shared holds no number.
    const sale = saleOfForm(f, road, {
      trip,
      passengers: Shared.tempPassengers ?? [],
      selectedSeats,
      koltukList: Shared.koltukList,
      expeditionDetails: Shared.expeditionDetails,
      numberOfPassengers: Shared.numberOfPassengers ?? selectedSeats.length,
      taxpayerOn,
      reservationPnr: fromPnr ? (Shared.reservationPNR ?? '') : undefined,
    });
    const outcome = await sellTicket(sale, road);
    if (outcome.kind !== 'ok') {
      // Set before the check on whether the screen is showing, so the doubt is kept even if no
      // dialog can be shown. Nothing here sets it back: later presses keep asking for as long as
      // this screen lives. The card road is left out because its sale has not been sent at this
      // point.
      if (road === 'direct' && mayHaveBeenDone(outcome)) earlierSaleUnknown.current = true;
      if (screen.isShowing()) {
        showFailure(outcome, road === 'direct' ? 'paymentDirectSale' : 'paymentCardSale');
      }
      return;
    }
    const sold = outcome.value;
    if (sold.road === 'card') {
      // The body has to be in place before the web view opens and claims it. It travels in memory
      // and not in the route params, together with the pending payment that describes the trip,
      // the seats and the first passenger.
      handOverPaymentBody({
        body: sold.body,
        payment: pendingPaymentOf(trip, selectedSeats, sold.firstPassengerName, new Date()),
      });
      navigation.push('WebView', {
        url: `${config.webBaseUrl}S3DModel.aspx`,
        backButtonVisibility: true,
        isPayment: true,
      });
      return;
    }
    // Awaited before the ticket opens, so the sale is on record even if opening the ticket then
    // fails.
    await saveTransaction(sold.firstPassengerName, sold.pnr, 'sale');
    // The card opens whatever shows now; without it the passenger is taken home, so this screen
    // cannot sell again.
    await openNewBooking(sold.pnr, 'paid');
  };

  const devam = async () => {
    // Drops a second press while a sale is running; without it, two quick taps would send two
    // sales.
    if (screen.isBusy()) return;
    Keyboard.dismiss();
    // One snapshot serves both the check and the sale, so what is sent is what was checked.
    const f = current();
    // Also decides the road: a form paying by points or covered by an open ticket goes direct, a
    // card form goes to the 3D page.
    const check = devamCheck(f);
    if (check.kind === 'missingCardFields') return warn('Lütfen eksik alanları doldurunuz.');
    if (check.kind === 'pointsNotEnough') return warn('Puanınız bu bilet için yeterli değil.');
    if (check.kind === 'contractNotAccepted') return warn('Hizmet sözleşmesini kabul etmelisiniz.');
    const trip = Shared.selectedExpedition;
    // Checked before the screen turns busy, so that sell can rely on having a trip.
    if (!trip) {
      const text = 'Sefer bilgisi bulunamadı. Lütfen seferi yeniden seçin.';
      return showDialogText({ type: 'error', title: 'Hata', text });
    }
    // The screen stays busy until sell has finished, including the time its question after an
    // unknown sale is open.
    await screen.run(() => sell(f, check.road, trip));
  };

  const margin = 3 * size.safeBlockHorizontal;

  // The company parameters decide on the taxpayer and insurance parts, the form on the points and
  // card parts. The filling Pressable comes first among the children, so it lies behind the fields
  // and closes the keyboard when empty space is tapped. The "handled" setting lets a tap on a
  // button work while the keyboard is open.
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
          <OpenTicketArea form={form} apply={apply} screen={screen} color={primary} />
          {form.showPointsCard ? <PointsCard form={form} apply={apply} color={primary} /> : null}
          {taxpayerOn ? <TaxpayerCard form={form} apply={apply} color={primary} /> : null}
          {form.showCardArea ? (
            <CardArea
              form={form}
              apply={apply}
              years={years}
              onCardNumber={cardNumberChanged}
              onApplyCampaign={uygula}
              color={primary}
            />
          ) : null}
          {insuranceOn ? (
            <InsuranceRow
              checked={form.insuranceWanted}
              current={current}
              apply={apply}
              onToggled={() => void askPoints()}
              color={primary}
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
        <BusyLayer visible={screen.busy} />
      </View>
    </View>
  );
}

/**
 * The body style takes the space below the app bar and holds both the scrolling form and the busy
 * layer, which keeps the layer's parent apart from the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  note: { marginTop: 8 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 12,
  },
  contractTitle: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
});
