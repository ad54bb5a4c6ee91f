import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Display } from '../../components/ui/Display';
import { Icon, type IconName } from '../../components/ui/Icon';
import { TabBarLabel } from '../../components/ui/TabBarLabel';
import { colors, utilityColors } from '../../components/ui/theme/colors';
import { isTablet, moderateScale } from '../../components/ui/theme/sizes';
import { fontStyles } from '../../components/ui/theme/typography';
import { Title } from '../../components/ui/Title';
import { basketsLabel, type AccountFigures } from './accountFigures';
import { useLayoutWidth } from '../../components/ui/layoutWidth';

// The account tab's figures: a card each for the baskets and the kilograms, and the strip
// of the euros saved.

/** The top block's widest and its side space, which the cards share with 10 points between them. */
export const topBlockWidth = 640;
export const topBlockSideSpace = 24;
const cardGap = 10;
const cardPadding = 20;
const unit = ' kg';

// Gilroy Bold's advance widths in ems, a little over: a digit at most 0.61, the point 0.23.
function emWidth(text: string): number {
  return [...text].reduce((sum, char) => sum + (char === '.' ? 0.23 : char === ' ' ? 0.24 : 0.61), 0);
}

/**
 * The display size of the figures: 4 unless a figure would not hold on one line of its card
 * (a narrow phone, a long weight), then 3.
 */
export function figureSize(figures: AccountFigures, windowWidth: number): 3 | 4 {
  const cardWidth = (Math.min(windowWidth, topBlockWidth) - 2 * topBlockSideSpace - cardGap) / 2 - 2 * cardPadding;
  const big = fontStyles(4).display.fontSize ?? 0;
  const unitSize = fontStyles(1).title.fontSize ?? 0;
  const widest = Math.max(
    emWidth(String(figures.baskets)) * big,
    emWidth(figures.kilograms) * big + emWidth(unit) * unitSize,
  );
  return widest <= cardWidth ? 4 : 3;
}

const badgeSize = moderateScale(32, 0.4);
const badgeIconSize = moderateScale(14, 0.4);

function Badge({ color, iconName, iconColor }: { color: string; iconName: IconName; iconColor: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Icon name={iconName} size={badgeIconSize} color={iconColor} />
    </View>
  );
}

/** A figure's label, in the capitals of the design. */
export function FigureLabel({ children }: { children: string }) {
  return <TabBarLabel style={styles.label}>{children}</TabBarLabel>;
}

function FigureCard({ badge, label, children }: { badge: ReactNode; label: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cornerBadge}>{badge}</View>
      {children}
      <FigureLabel>{label}</FigureLabel>
    </View>
  );
}

export function RescueFigureCards({ figures }: { figures: AccountFigures }) {
  const size = figureSize(figures, useLayoutWidth());
  return (
    <View style={styles.cards}>
      <FigureCard
        badge={
          <Badge color={utilityColors['secondary-50']} iconName="basket-outline" iconColor={colors.secondary[200]} />
        }
        label={basketsLabel(figures.baskets)}
      >
        <Display size={size} color={utilityColors['secondary-800']}>
          {figures.baskets}
        </Display>
      </FigureCard>
      <FigureCard
        badge={<Badge color={utilityColors['primary-100']} iconName="leaf-outline" iconColor={colors.primary[300]} />}
        label="produits sauvés"
      >
        {/* Nested, so that the unit sits on the figure's baseline. */}
        <Display size={size} color={utilityColors['primary-500']}>
          {figures.kilograms}
          <Title size={1} color={utilityColors['primary-500']} style={styles.unit}>
            {unit}
          </Title>
        </Display>
      </FigureCard>
    </View>
  );
}

/** The euros saved. */
export function SavingsStrip({ savings }: { savings: string }) {
  return (
    <View style={styles.strip}>
      <View style={styles.stripStart}>
        <Badge color={utilityColors['success-50']} iconName="wallet-outline" iconColor={colors.success[300]} />
        <FigureLabel>Économies</FigureLabel>
      </View>
      <Title size={2} color={colors.success[300]}>
        {savings}
      </Title>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: cardGap },
  card: {
    flex: 1,
    height: isTablet ? 200 : 142,
    borderRadius: 16,
    padding: cardPadding,
    justifyContent: 'flex-end',
    backgroundColor: colors.light,
  },
  // Its own line height: the figure's, inherited, would make the line taller than the figure's.
  unit: { lineHeight: fontStyles(1).title.fontSize },
  cornerBadge: { position: 'absolute', top: 8, right: 8 },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    textTransform: 'uppercase',
    color: utilityColors['slate-300'],
    letterSpacing: 0.25,
    fontSize: moderateScale(10, 0.4),
  },
  strip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.light,
  },
  stripStart: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
