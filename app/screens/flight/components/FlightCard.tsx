/*
 * Draws one flight product as a pressable card and hands the whole product back to the caller on a
 * tap. FlightCard works out the dimming and the list of legs, then gives the logo address to Logo
 * and each leg to Leg, which draw their own parts. The leg list and the logo address are checked
 * before use, so a product lacking either still gives a full card. The only state is in Logo,
 * which remembers the picture address that failed to load.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlightProduct, FlightSegment } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { DATE_PATTERN, freeSeats, isDimmed } from '../flight';

const PLANE = require('@/asset/images/plane.png');

/**
 * onPress gets the product as its argument, so a list can pass one function to all its cards. memo
 * skips a redraw only while product, onPress and testID all stay the same.
 */
type Props = { product: FlightProduct; onPress: (product: FlightProduct) => void; testID?: string };

/** One flight product: airline, class and price, the legs of the journey, and the seats left. */
export const FlightCard = memo(function FlightCard({ product, onPress, testID = 'flight-card' }: Props) {
  // Dimming changes only the opacity. A product with 0 free seats, or with no count, can still be
  // tapped, and accessibilityState tells screen readers the same.
  const dimmed = isDimmed(product);
  // Anything but an array counts as no legs, so map is never called on a missing value and the
  // card shows its note instead.
  const legs = Array.isArray(product.flight) ? product.flight : [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${product.nmmaskapai ?? ''} ${formatRupiah(product.price)}`}
      accessibilityState={{ disabled: false }}
      onPress={() => onPress(product)}
      style={({ pressed }) => [styles.card, dimmed && styles.dimmed, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.top}>
        <Logo
          uri={typeof product.imgmaskapai === 'string' ? product.imgmaskapai : ''}
          testID={`${testID}-logo`}
        />
        <View style={styles.airline}>
          <Text style={styles.name} numberOfLines={1}>
            {product.nmmaskapai}
          </Text>
          <Text style={styles.type}>{product.type}</Text>
        </View>
        <Text style={styles.price} testID={`${testID}-price`}>
          {formatRupiah(product.price)}
          <Text style={styles.pax}> /pax</Text>
        </Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.legs}>
          {legs.length === 0 ? (
            <Text style={styles.noLegs}>Belum ada data flight</Text>
          ) : (
            legs.map((leg, i) => <Leg key={i} leg={leg} testID={`${testID}-leg-${i}`} />)
          )}
        </View>
        <View style={styles.seats}>
          <Text style={styles.seatsLabel}>Available Seat</Text>
          <Text style={styles.seatsValue} testID={`${testID}-seats`}>
            {`${freeSeats(product)} seat`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

function Logo({ uri, testID }: { uri: string; testID: string }) {
  // Holds the address that failed, not a yes or no: when the card gets another product, the new
  // address differs from it and is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address goes straight to the plane. After 'a.png' fails, failed equals uri and the
  // plane is shown; a change of uri to 'b.png' makes broken false again.
  const broken = uri === '' || failed === uri;
  return (
    <Image
      source={broken ? PLANE : { uri }}
      onError={() => setFailed(uri)}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={broken ? `${testID}-fallback` : testID}
    />
  );
}

/**
 * Each end shows its own clock time, but the date in the middle is that of the departure, so a leg
 * that lands after midnight still shows the day it left.
 */
function Leg({ leg, testID }: { leg: FlightSegment; testID: string }) {
  return (
    <View style={styles.leg} testID={testID}>
      <View style={styles.port}>
        <Text style={styles.code}>{leg.departure}</Text>
        <Text style={styles.time}>{formatDate(leg.from, 'HH:mm', 'id')}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.small} numberOfLines={1}>
          {formatDate(leg.from, DATE_PATTERN, 'id')}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.small}>{leg.duration}</Text>
      </View>
      <View style={styles.port}>
        <Text style={styles.code}>{leg.arrival}</Text>
        <Text style={styles.time}>{formatDate(leg.to, 'HH:mm', 'id')}</Text>
      </View>
    </View>
  );
}

/**
 * dimmed and pressed both set opacity, and pressed comes last in the card's style list, so a
 * dimmed card goes from 0.5 to 0.8 while held. flex: 1 on airline gives the name the width that
 * the logo and the price leave.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 10,
    padding: 12,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 25, height: 25 },
  airline: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  type: { fontSize: 12, color: Palette.grey },
  price: { fontSize: 15, fontWeight: 'bold', color: Palette.primred },
  pax: { fontSize: 12, fontWeight: 'normal', color: Palette.grey },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 10 },
  legs: { flex: 1, gap: 8 },
  noLegs: { fontSize: 13, color: Palette.grey, fontStyle: 'italic' },
  leg: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  port: {
    backgroundColor: Palette.lightgrey,
    borderRadius: 6,
    paddingVertical: 4,
    width: 56,
    alignItems: 'center',
  },
  code: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  time: { fontSize: 12, color: Palette.grey },
  middle: { flex: 1, alignItems: 'center' },
  small: { fontSize: 11, color: Palette.grey },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: Palette.ultralightgrey, marginVertical: 3 },
  seats: { alignItems: 'flex-end', minWidth: 82 },
  seatsLabel: { fontSize: 12, color: Palette.grey },
  seatsValue: { fontSize: 15, fontWeight: 'bold', color: Palette.primred },
});
