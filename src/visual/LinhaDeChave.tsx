import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Switch } from 'react-native-paper';

import { cores } from './cores';

interface Props {
  /** What a screen reader says the switch is. */
  rotulo: string;
  valor: boolean;
  aoMudar: (valor: boolean) => void;
  /** The row's texts, before the switch. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A labelled switch whose whole row is the control: a target of the row's size on both
 * platforms, where the kit's switch alone is a 40 × 20 box in the browser. The switch only
 * draws the state; it takes no touch, no focus and no place in the accessibility tree.
 */
export function LinhaDeChave({ rotulo, valor, aoMudar, children, style, testID }: Props) {
  return (
    <Pressable
      onPress={() => aoMudar(!valor)}
      role="switch"
      aria-checked={valor}
      aria-label={rotulo}
      style={style}
      testID={testID}
    >
      {children}
      <View
        pointerEvents="none"
        {...{ inert: true }}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Switch value={valor} color={cores.azulClaro} />
      </View>
    </Pressable>
  );
}
