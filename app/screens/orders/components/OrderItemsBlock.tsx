/*
 * Lays out what an order contains, with one layout for each kind of order. OrderItemsBlock reads
 * the order's kind, turns the untyped reply into a list or a record with listOf or recordOf, and
 * hands it to the matching component. Those components draw label and value rows, using Price
 * where a discount can show and LinkButton where an id opens another document. Nothing is kept
 * between draws, and opening is left to the two callbacks.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, OrderRecord } from '@/api/records';
import { formatRupiah } from '@/components/format';
import { formatDate } from '@/core/dates';
import { wrapAnywhere } from '@/components/wrapAnywhere';
import { Palette } from '@/core/Palette';
import { roomLabel } from '@/components/roomLabel';

import {
  busMoment,
  flightRoute,
  hotelLineText,
  itemPrice,
  listOf,
  pilgrimName,
  recordOf,
  type BusDetail,
  type BusLine,
  type BusRoute,
  type FlightItem,
  type HotelDetail,
  type HotelLine,
  type PaketItem,
  type PricedItem,
  type QuotationItem,
  type VisaItem,
} from '../orderItems';
import { DetailRow, SubHeading } from '@/components/DetailRow';

export const ITEMS_UNKNOWN = 'Gagal memuat detail order';

type Props = {
  /**
   * The kind picks the layout; orderitem is read for a quotation only, as the id its link opens.
   */
  order: Pick<OrderRecord, 'ordertype' | 'orderitem'>;
  /** The reply's `detail`; its shape follows `ordertype`. */
  detail: unknown;
  /**
   * Gets the order's own orderitem, not the id of one of the listed items.
   */
  onOpenQuotation: (idquotation: Id) => void;
  onOpenVisa: (idvisadoc: Id) => void;
};

/** The items of an order, laid out by its kind. */
export function OrderItemsBlock({ order, detail, onOpenQuotation, onOpenVisa }: Props) {
  // The match is exact: "visa" finds its layout, while "VISA", an unknown kind or a missing one
  // falls to the default row with its message. Quotation, paket, visa and flight read detail as a
  // list; hotel and bus read it as a record with lists inside.
  switch (order.ordertype) {
    case 'quotation':
      return <QuotationItems idquotation={order.orderitem} items={listOf(detail)} onOpen={onOpenQuotation} />;
    case 'paket':
      return <PaketItems items={listOf(detail)} />;
    case 'visa':
      return <VisaItems items={listOf(detail)} onOpen={onOpenVisa} />;
    case 'flight':
      return <FlightItems items={listOf(detail)} />;
    case 'hotel':
      return <HotelItems detail={recordOf<HotelDetail>(detail)} />;
    case 'bus':
      return <BusItems detail={recordOf<BusDetail>(detail)} />;
    default:
      return <DetailRow label={ITEMS_UNKNOWN} testID="order-items-unknown" />;
  }
}

/**
 * The text is both what is shown and what a screen reader says. hitSlop widens the touch area by 8
 * on each side, since the link is only one line of text high.
 */
function LinkButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
    >
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/** The net price, with the price before discount struck through above it. */
function Price({ item, testID }: { item: Pick<PricedItem, 'gpriceorderitem' | 'discount'>; testID: string }) {
  // An empty before means there is no earlier price to strike through, so only the net price is
  // drawn. For the testID "order-item-57" the two texts are "order-item-57-before" and
  // "order-item-57-price".
  const { before, net } = itemPrice(item);
  return (
    <View style={styles.price}>
      {before ? (
        <Text style={styles.before} testID={`${testID}-before`}>
          {before}
        </Text>
      ) : null}
      <Text style={styles.net} testID={`${testID}-price`}>
        {net}
      </Text>
    </View>
  );
}

/**
 * An empty room label becomes undefined, so the row is given no note at all.
 */
const noteOf = (roomtype: unknown) => roomLabel(roomtype) || undefined;
/**
 * The index keeps keys apart when ids repeat or are missing: id 57 at index 2 gives "57-2", and a
 * null id at index 0 gives "-0". A row's key therefore changes if its position does.
 */
const itemKey = (id: unknown, index: number) => `${String(id ?? '')}-${index}`;

function QuotationItems({
  idquotation,
  items,
  onOpen,
}: {
  idquotation: Id | undefined;
  items: QuotationItem[];
  onOpen: (id: Id) => void;
}) {
  // The id is compared with undefined and null rather than tested for truth, so an id of 0 would
  // still get its link. Without an id the heading row stays, with no value.
  return (
    <View testID="order-items-quotation">
      <DetailRow
        label="Quotation"
        value={
          idquotation !== undefined && idquotation !== null ? (
            <LinkButton
              text={String(idquotation)}
              onPress={() => onOpen(idquotation)}
              testID="order-quotation-link"
            />
          ) : null
        }
      />
      {items.map((item, i) => (
        <DetailRow
          key={itemKey(item.idorderdetail, i)}
          label={item.namaorderitem}
          note={noteOf(item.roomtype)}
          value={<Price item={item} testID={`order-item-${String(item.idorderdetail)}`} />}
          testID={`order-item-${String(item.idorderdetail)}`}
        />
      ))}
    </View>
  );
}

function PaketItems({ items }: { items: PaketItem[] }) {
  // Package name and departure date are taken from the first row alone, as facts shared by the
  // whole list. With no rows this is undefined, and the optional reads below let the name fall
  // back to "-".
  const first = items[0];
  return (
    <View testID="order-items-paket">
      <DetailRow label="Nama Paket" value={first?.nmpaket || '-'} oneLine testID="order-paket-name" />
      <DetailRow
        label="Pemberangkatan"
        value={formatDate(first?.dari_tanggal, 'D MMMM Y', 'id') || '-'}
        testID="order-paket-date"
      />
      <SubHeading title="Jamaah" />
      {items.length === 0 ? (
        <Text style={styles.none} testID="order-paket-empty">
          Belum ada data
        </Text>
      ) : null}
      {items.map((item, i) => (
        <DetailRow
          key={itemKey(item.idorderdetail, i)}
          label={pilgrimName(item)}
          note={noteOf(item.roomtype)}
          value={<Price item={item} testID={`order-item-${String(item.idorderdetail)}`} />}
          testID={`order-item-${String(item.idorderdetail)}`}
        />
      ))}
    </View>
  );
}

function VisaItems({ items, onOpen }: { items: VisaItem[]; onOpen: (id: Id) => void }) {
  // The document id serves as link text, test id and callback argument, so what the user sees is
  // what opens.
  return (
    <View testID="order-items-visa">
      {items.map((item, i) => (
        <DetailRow
          key={itemKey(item.idvisadoc, i)}
          label="Visa Document"
          value={
            <LinkButton
              text={String(item.idvisadoc)}
              onPress={() => onOpen(item.idvisadoc)}
              testID={`order-visa-${String(item.idvisadoc)}`}
            />
          }
        />
      ))}
    </View>
  );
}

function FlightItems({ items }: { items: FlightItem[] }) {
  // Test ids here count from 0 by position, not by flight code: the first flight is
  // "order-flight-0".
  return (
    <View testID="order-items-flight">
      {items.map((item, i) => (
        <DetailRow
          key={itemKey(item.kodeflight, i)}
          label={item.kodeflight}
          value={flightRoute(item)}
          testID={`order-flight-${i}`}
        />
      ))}
    </View>
  );
}

function HotelItems({ detail }: { detail: Partial<HotelDetail> }) {
  // A reply without a hotel still draws the hotel row, with empty texts, and the order lines
  // follow as usual.
  const hotel = detail.hotel ?? {};
  // Unlike Price, the lines print gpriceorderitem as it comes, without looking at a discount.
  return (
    <View testID="order-items-hotel">
      <DetailRow
        label={hotel.lokasimasterhotel ?? ''}
        value={hotel.nmmasterhotel ?? ''}
        testID="order-hotel"
      />
      {listOf<HotelLine>(detail.order).map((line, i) => (
        <DetailRow
          key={itemKey(line.idorderdetail, i)}
          label={hotelLineText(line)}
          value={formatRupiah(line.gpriceorderitem)}
          testID={`order-hotel-line-${i}`}
        />
      ))}
    </View>
  );
}

function BusItems({ detail }: { detail: Partial<BusDetail> }) {
  // Routes and price lines are two separate lists. They are drawn one after the other and never
  // paired by index, so their lengths may differ.
  const routes = listOf<BusRoute>(detail.bus);
  const lines = listOf<BusLine>(detail.order);
  // Route titles and their test ids count from 1 ("RUTE 1", "order-bus-route-1"), but the totals
  // count from 0 ("order-bus-total-0"). Each Fragment carries the key because one entry yields
  // several sibling rows.
  return (
    <View testID="order-items-bus">
      {routes.map((route, i) => (
        <Fragment key={`route-${i}`}>
          <SubHeading title={`RUTE ${i + 1}`} testID={`order-bus-route-${i + 1}`} />
          <DetailRow label="Bus" value={`${route.nmmasteritem} ${route.orderqty} unit`} />
          <DetailRow label="Rute" value={route.nmperiode} />
          <DetailRow label="Lokasi" value={`${route.pickup} - ${route.dropoff}`} />
          <DetailRow label="Tanggal" value={busMoment(route)} />
        </Fragment>
      ))}
      {lines.map((line, i) => (
        <Fragment key={`line-${i}`}>
          <DetailRow label="Rute" value={line.namaorderitem} />
          <DetailRow label="Qty" value={`${line.qtyorderitem} Unit`} />
          <DetailRow
            label="Total Harga"
            value={formatRupiah(line.gpriceorderitem)}
            testID={`order-bus-total-${i}`}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: Palette.primred, fontSize: 15, fontWeight: 'bold' },
  // a value of its row: it gives way as a row's text value does (`DetailRow`)
  price: { alignItems: 'flex-end', flexShrink: 1 },
  before: {
    color: Palette.grey,
    fontSize: 12,
    textDecorationLine: 'line-through',
    textAlign: 'right',
    ...wrapAnywhere,
  },
  net: { color: Palette.text, fontSize: 15, textAlign: 'right', ...wrapAnywhere },
  none: { textAlign: 'center', color: Palette.grey, paddingVertical: 12, backgroundColor: Palette.white },
});
