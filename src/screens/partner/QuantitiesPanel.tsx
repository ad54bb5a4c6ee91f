import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setDayCapacityReq, setWeeklyCapacityReq } from '../../backend/partner';
import { useServices } from '../../backend/ServicesContext';
import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { InputText } from '../../components/ui/InputText';
import { OutlineButton } from '../../components/ui/OutlineButton';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { Title } from '../../components/ui/Title';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { weeklyCapacity, type DaySheetLine } from '../../records/daySheet';
import type { ProductEntries } from '../../records/storeDocument';
import { showAlert } from '../../platform/alerts';
import { columnWidth, failureAlert } from './DaySheet';
import { basketsText, readBaskets, weekdayLabels } from './partnerTexts';

const invalidText = 'Indiquez un nombre entier de paniers, de 0 à 500.';

function invalidAlert(): void {
  showAlert('Erreur', invalidText, [{ text: 'Ok' }]);
}

function BasketsField(props: { label: string; value: string; onChange: (text: string) => void; invalid: boolean }) {
  return (
    <View style={styles.field}>
      <Caption size={1} color={colors.base[400]}>
        {props.label}
      </Caption>
      <InputText
        value={props.value}
        accessibilityLabel={props.label}
        keyboardType="number-pad"
        onChangeText={props.onChange}
        invalid={props.invalid}
        style={[styles.input, props.invalid && styles.invalid]}
      />
    </View>
  );
}

/** One basket type: the capacity of the chosen day, and the week's. */
function TypeQuantities(props: {
  storeId: string;
  day: string;
  dayLabel: string;
  line: DaySheetLine;
  name: string;
  products: ProductEntries;
  isClosed: boolean;
}) {
  const { storeId, day, dayLabel, line, name, products, isClosed } = props;
  const services = useServices();
  const [dayText, setDayText] = useState(String(line.capacity));
  const [week, setWeek] = useState(() =>
    weekdayLabels.map((_, weekday) => String(weeklyCapacity(products, line.productId, weekday))),
  );
  const [isSending, setIsSending] = useState(false);
  const send = (request: () => Promise<unknown>, done: string) => {
    setIsSending(true);
    request()
      .then(() => showAlert('Quantités enregistrées', done, [{ text: 'Ok' }]))
      .catch(failureAlert)
      .finally(() => setIsSending(false));
  };
  const saveDay = (capacity: number | undefined) => {
    if (capacity === undefined) return invalidAlert();
    send(
      () => setDayCapacityReq(services, { storeId, productId: line.productId, day, capacity }),
      capacity === 0 ? `${dayLabel} : la vente est en pause.` : `${dayLabel} : ${basketsText(capacity)}.`,
    );
  };
  const saveWeek = () => {
    const capacityPerDay = week.map(readBaskets);
    if (capacityPerDay.some((capacity) => capacity === undefined)) return invalidAlert();
    send(
      () =>
        setWeeklyCapacityReq(services, {
          storeId,
          productId: line.productId,
          capacityPerDay: capacityPerDay as number[],
        }),
      'La semaine type est enregistrée.',
    );
  };

  return (
    <View style={styles.card}>
      <Title size={1}>{name}</Title>
      <Body size={1} color={colors.base[400]}>
        {`${dayLabel} : ${basketsText(line.capacity)}${line.isOverride ? ' (quantité du jour)' : ''}, dont ${line.reserved} réservés.`}
      </Body>
      {isClosed ? (
        <Body size={1}>Cette journée est annulée : ses quantités ne changent plus.</Body>
      ) : (
        <View style={styles.line}>
          <BasketsField
            label={`Paniers pour ${dayLabel.toLowerCase()}`}
            value={dayText}
            onChange={setDayText}
            invalid={readBaskets(dayText) === undefined}
          />
          <PrimaryButton
            label="Enregistrer pour ce jour"
            onPress={() => saveDay(readBaskets(dayText))}
            disabled={isSending}
          />
          <OutlineButton
            label="Mettre ce jour en pause"
            onPress={() => saveDay(0)}
            disabled={isSending}
            color={colors.dark}
          />
        </View>
      )}
      <Caption size={2} color={colors.base[400]}>
        Semaine type
      </Caption>
      <View style={styles.week}>
        {weekdayLabels.map((label, weekday) => (
          <BasketsField
            key={label}
            label={label}
            value={week[weekday]}
            onChange={(text) => setWeek((before) => before.map((value, index) => (index === weekday ? text : value)))}
            invalid={readBaskets(week[weekday]) === undefined}
          />
        ))}
      </View>
      <View style={styles.button}>
        <PrimaryButton label="Enregistrer la semaine" onPress={saveWeek} disabled={isSending} />
      </View>
    </View>
  );
}

export function QuantitiesPanel(props: {
  storeId: string;
  day: string;
  dayLabel: string;
  lines: readonly DaySheetLine[];
  names: ReadonlyMap<string, string>;
  products: ProductEntries;
  isClosed: boolean;
}) {
  const { lines, names, ...rest } = props;
  return (
    <View style={styles.panel}>
      {lines.map((line) => (
        // A new day starts from its own figures.
        <TypeQuantities
          key={`${line.productId}/${rest.day}`}
          line={line}
          name={names.get(line.productId) ?? line.productId}
          {...rest}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  card: {
    flexGrow: 1,
    flexBasis: 300,
    maxWidth: columnWidth,
    backgroundColor: colors.light,
    borderRadius: 12,
    padding: spacing[3],
    gap: spacing[2],
  },
  button: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: spacing[2] },
  week: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1] },
  field: { gap: 2 },
  input: { width: 72 },
  invalid: { borderColor: colors.danger[300] },
});
