// The action buttons under a card of the ticket card: cancel on the left, buy or make open on the
// right, as the booking's status and the operator's parameters allow, with a dashed line between.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { textStyles } from '../../utils/constants';
import { Shared } from '../../utils/shared';
import {
  buttonPath,
  buttonShape,
  ticketButtons,
  type ButtonShape,
} from '../../utils/tickets/ticketButtons';

/**
 * Draws the buttons a booking's status allows, as SVG shapes with a label on top. `ButtonRow` asks
 * `ticketButtons` what may show, settles on at most one button for the right side, and gives each
 * `TicketButton` its share of the width. The bar height set here is shared by the pressable, the
 * shape's path and the separator, so changing it in one place keeps the three in step.
 */
const BUTTON_HEIGHT = 50;
const SEPARATOR_WIDTH = 2;
const SEPARATOR_HEIGHT = 37;
const SEPARATOR_BARS = 7;

function TicketButton({
  text,
  shape,
  width,
  color,
  onPress,
  testID,
}: {
  text: string;
  shape: ButtonShape;
  width: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  // The shape fills the pressable absolutely and comes first, so the label, drawn after it, lies
  // on top.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [{ width, height: BUTTON_HEIGHT }, pressed && styles.pressed]}
    >
      <Svg
        testID={`button-shape-${shape}`}
        width={width}
        height={BUTTON_HEIGHT}
        style={StyleSheet.absoluteFill}
      >
        <Path d={buttonPath(shape, width, BUTTON_HEIGHT)} fill={color} />
      </Svg>
      <View style={styles.buttonLabel}>
        <Text style={textStyles.kPnrTicketButtonTextStyle}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The bars are spread by the leftover space: seven of 2.5 take 17.5 of the 37 height, and the
 * remaining 19.5 makes six gaps of 3.25.
 */
function DashedSeparator({ color }: { color: string }) {
  return (
    <View testID="ticket-button-separator" style={styles.separator}>
      <View style={styles.separatorBars}>
        {Array.from({ length: SEPARATOR_BARS }, (_, i) => (
          <View key={i} style={[styles.separatorBar, { backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
}

export interface ButtonRowProps {
  /** The row of the whole booking ("Tümünü …"), else one passenger's. */
  whole: boolean;
  status: string;
  /**
   * Sets the width and shape of the buttons only; which of them show is decided by the status.
   */
  buttonCount: 1 | 2;
  width: number;
  color: string;
  testID: string;
  onCancel: () => void;
  onBuy: () => void;
  onAcigaAl: () => void;
}

export function ButtonRow({
  whole,
  status,
  buttonCount,
  width,
  color,
  testID,
  onCancel,
  onBuy,
  onAcigaAl,
}: ButtonRowProps) {
  const shown = ticketButtons(status, Shared.companyParameters?.companyParameter);
  // Buying wins when both are allowed, so the right side holds one button at most.
  const right = shown.buy ? 'buy' : shown.acigaAl ? 'acigaAl' : undefined;
  // Nothing to press means no row at all, not an empty strip.
  if (!shown.cancel && right === undefined) return null;
  // The line needs a button on both sides, whatever `ticketButtons` says.
  const separator = shown.separator && shown.cancel && right !== undefined;
  // With a width of 302 and two buttons, each gets (302 - 2) / 2 = 150, and 150 + 2 + 150 fills
  // the row exactly. With a count of 1 the button takes the full 302.
  const buttonWidth = buttonCount === 2 ? (width - SEPARATOR_WIDTH) / 2 : width;
  const prefix = whole ? 'Tümünü ' : '';
  return (
    <View testID={testID} style={styles.buttonRow}>
      {shown.cancel ? (
        <TicketButton
          testID={`${testID}-cancel`}
          text={`${prefix}İptal Et`}
          shape={buttonShape(buttonCount, 'left')}
          width={buttonWidth}
          color={color}
          onPress={onCancel}
        />
      ) : null}
      {separator ? <DashedSeparator color={color} /> : null}
      {right !== undefined ? (
        <TicketButton
          testID={`${testID}-${right}`}
          text={right === 'buy' ? `${prefix}Satın Al` : `${prefix}Açığa Al`}
          shape={buttonShape(buttonCount, 'right')}
          width={buttonWidth}
          color={color}
          onPress={right === 'buy' ? onBuy : onAcigaAl}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttonLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  separator: {
    width: SEPARATOR_WIDTH,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separatorBars: { height: SEPARATOR_HEIGHT, justifyContent: 'space-between' },
  separatorBar: { width: 2.0, height: 2.5 },
});
