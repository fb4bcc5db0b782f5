// The browser's stack: React Navigation's stack router, its events (focus, blur, beforeRemove)
// and its screen options, drawn by a view of our own. The native stack's browser view would bring
// its header kit (headers, back buttons, a search bar, a colour library, and React Native's
// Animated with the lists it drags in) into the start-up script, while the app shows no navigator
// header. Every screen fills the stack; covered ones stay mounted, so they keep their state as on
// phones, but are hidden and out of the accessibility tree.
import {
  createNavigatorFactory,
  type ParamListBase,
  StackRouter,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return (
          <Scene
            key={route.key}
            focused={index === state.index}
            background={colors.background}
            contentStyle={descriptor.options.contentStyle}
            render={descriptor.render}
          />
        );
      })}
    </View>,
  );
}

// Redrawn only when its own route's screen or its focus changes, not on every push.
const Scene = memo(function Scene({
  focused,
  background,
  contentStyle,
  render,
}: {
  focused: boolean;
  background: string;
  contentStyle: StyleProp<ViewStyle>;
  render: () => ReactNode;
}) {
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background },
        focused ? null : styles.covered,
        contentStyle,
      ]}
    >
      {render()}
    </View>
  );
});

// The same factory as the phones' stack, with this view: its screens take the native stack's options.
export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
});
