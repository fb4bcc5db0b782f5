// The "Daha Fazla" tab of the home shell: cards for the saved passengers, the call centre,
// customer service, the operator's web pages its menu codes allow, and the legal pages.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../navigation';
import { openTel } from '../platform/phoneCall';
import { textStyles } from '../utils/constants';
import {
  callNumber,
  getPhone as fetchPhone,
  kNoCallCentreNumber,
  moreMenuCards,
  webPageUrl,
  type MoreCard,
} from '../utils/membership/moreMenu';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { showAlertDialog } from '../widgets/DialogHost';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { showFailure } from '../widgets/requestDialogs';
import { useQuitOnBack } from '../widgets/useQuitOnBack';
import { useScreen } from '../widgets/useScreen';

/**
 * These colours and sizes are fixed, unlike the height of the whole tab, which follows the safe
 * screen height.
 */
const kBackground = '#ECECEC';
const kIconColor = '#2C529C';
const kCardHeight = 55;
const kCardRadius = 16;

/**
 * Taken from the icon component's own props, so the cast on a card's icon follows the names that
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function More() {
  const sizes = useSizeConfig();
  const navigation = useContext(NavigationContext);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const { isShowing, isMounted } = useScreen(navigation);

  const getPhone = useCallback(async () => {
    const outcome = await fetchPhone();
    if (!isMounted()) return;
    if (outcome.kind === 'ok') setPhone(outcome.value);
    else if (isShowing()) showFailure(outcome, 'morePhone');
  }, [isMounted, isShowing]);

  useEffect(() => {
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getPhone();
  }, [getPhone]);

  // Leaving the app is the back action of this tab only while it is the screen in front.
  useQuitOnBack(isShowing);

  const call = () => {
    const number = callNumber(phone);
    if (number === undefined) {
      // Before the number arrived, or when it could not be fetched: nothing is dialled.
      void showAlertDialog({
        type: 'warning',
        title: 'Uyarı',
        description: kNoCallCentreNumber,
        okText: 'Tamam',
      });
      if (phone === undefined) void getPhone();
      return;
    }
    // A phone that cannot dial leaves the user on the menu.
    openTel(number).catch(() => undefined);
  };

  const open = (card: MoreCard) => {
    switch (card.action.kind) {
      case 'route':
        push(card.action.route);
        return;
      case 'call':
        call();
        return;
      case 'web':
        push('WebView', { url: webPageUrl(card.action.page), backButtonVisibility: true });
    }
  };

  const cards = moreMenuCards(Shared.companyParameters?.companyParameter.firmaMenu);

  return (
    <View style={[styles.root, { height: 80 * sizes.safeBlockVertical }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {cards.map((card, index) => (
          <Pressable
            key={card.title}
            testID={`more-${card.title}`}
            accessibilityRole={card.action.kind === 'web' ? 'link' : 'button'}
            accessibilityLabel={card.title}
            style={[styles.card, index === 0 && styles.firstCard]}
            onPress={() => open(card)}
          >
            <MaterialIcons name={card.icon as IconName} size={26} color={kIconColor} />
            <Text style={[textStyles.kMoreScreenCardTextStyle, styles.title]}>{card.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * firstCard comes later in the style array, so its top margin of 20 replaces the 8 of card.
 * Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: kBackground },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  card: {
    height: kCardHeight,
    borderRadius: kCardRadius,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    gap: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  firstCard: { marginTop: 20 },
  title: { flex: 1 },
});
