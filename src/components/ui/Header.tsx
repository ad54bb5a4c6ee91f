import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Caption } from './Caption';
import { type IconName } from './Icon';
import { IconButton } from './IconButton';
import { Indicators } from './Indicators';
import { colors } from './theme/colors';
import { isTablet } from './theme/sizes';
import { spacing } from './theme/spacing';
import { useUtilityStyle } from './theme/utility';
import { useLayoutWidth } from './layoutWidth';

export interface HeaderProps {
  text?: string;
  displayBackButton?: boolean;
  onBackBtnPress?: () => void;
  backBtnIconName?: IconName;
  displayRightButton?: boolean;
  onRightBtnPress?: () => void;
  rightBtnIconName?: IconName;
  /** Number of step dots above the caption; none when 0. */
  steps?: number;
  /** The current step, counted from 1; 0 marks none. */
  currentStep?: number;
  backgroundColor?: string;
  leftBtnBgColor?: string;
  inactiveDotColor?: string;
  /** Drawn under the bar's row, inside the bar. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Utility style names, laid over the bar's own style. */
  className?: string;
  testID?: string;
}

const doNothing = () => {};

const rowHeight = isTablet ? 62 : 48;
const buttonSize = 48;
const buttonInset = isTablet ? 8 : 0;

/** The rounded top bar with its back and close buttons and optional step dots. */
export function Header({
  text = '',
  displayBackButton = true,
  onBackBtnPress = doNothing,
  backBtnIconName = 'arrow-left',
  displayRightButton = false,
  onRightBtnPress = doNothing,
  rightBtnIconName = 'close',
  steps = 0,
  currentStep = 0,
  backgroundColor = colors.light,
  leftBtnBgColor = colors.light,
  inactiveDotColor = colors.base[200],
  children,
  style,
  className,
  testID,
}: HeaderProps) {
  const width = useLayoutWidth();
  const utility = useUtilityStyle(className);
  return (
    <View testID={testID} style={[styles.bar, { width: width - 2 * spacing[2] }, utility, style, { backgroundColor }]}>
      <View style={styles.row}>
        <View style={styles.centre}>
          {steps > 0 && (
            <Indicators
              steps={steps}
              currentStep={currentStep - 1}
              size={7}
              inactiveDotColor={inactiveDotColor}
              style={styles.dots}
            />
          )}
          <Caption size={2} numberOfLines={1}>
            {text}
          </Caption>
        </View>
        {displayBackButton && (
          <IconButton
            iconName={backBtnIconName}
            onPress={onBackBtnPress}
            iconSize={isTablet ? 24 : 16}
            style={[styles.button, { left: buttonInset, backgroundColor: leftBtnBgColor }]}
          />
        )}
        {displayRightButton && (
          <IconButton
            iconName={rightBtnIconName}
            onPress={onRightBtnPress}
            iconSize={isTablet ? 24 : 16}
            style={[styles.button, { right: buttonInset, backgroundColor }]}
          />
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    marginTop: spacing[0],
    borderRadius: isTablet ? 24 : 16,
    // Above the screen's other content, which may scroll under it.
    zIndex: 1,
  },
  row: { height: rowHeight, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: buttonSize + buttonInset },
  dots: { marginBottom: 4 },
  button: {
    position: 'absolute',
    top: (rowHeight - buttonSize) / 2,
    width: buttonSize,
    height: buttonSize,
  },
});
