/*
 * Renders the items block once per order kind, with the sort of detail that kind carries, and
 * checks the texts, prices and links that come out. Quotation, paket, visa and flight take a list,
 * while hotel and bus take an object holding their parts. Rows are found by test id, built from
 * the item's own id for some kinds and from its position for others. The last cases cover kinds
 * the block does not know.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { OrderItemsBlock } from './OrderItemsBlock';

/**
 * Renders the block with fresh mocks and returns them, so a test can check which id a link hands
 * over. Only the quotation test passes orderitem, as no other kind reads it.
 */
function show(ordertype: string, detail: unknown, orderitem?: string | number) {
  const onOpenQuotation = jest.fn();
  const onOpenVisa = jest.fn();
  render(
    <OrderItemsBlock
      order={{ ordertype, orderitem }}
      detail={detail}
      onOpenQuotation={onOpenQuotation}
      onOpenVisa={onOpenVisa}
    />,
  );
  return { onOpenQuotation, onOpenVisa };
}

/**
 * Searches inside one row only, so the same text in another row can neither satisfy nor confuse a
 * check.
 */
const rowText = (testID: string) => within(screen.getByTestId(testID));

describe('OrderItemsBlock', () => {
  it('quotation: the quotation link, then each item with its room and price', () => {
    const { onOpenQuotation } = show(
      'quotation',
      [
        {
          idorderdetail: 1,
          namaorderitem: 'Paket Grup Maret',
          roomtype: '4',
          gpriceorderitem: 28000000,
          discount: 0,
        },
        {
          idorderdetail: 2,
          namaorderitem: 'Paket Grup Maret',
          roomtype: '2',
          gpriceorderitem: 31000000,
          discount: 0,
        },
      ],
      'Q-77',
    );
    // The link passes on the order's orderitem, not an id from the items.
    fireEvent.press(screen.getByTestId('order-quotation-link'));
    expect(onOpenQuotation).toHaveBeenCalledWith('Q-77');
    expect(rowText('order-item-1').getByText('Quad')).toBeOnTheScreen();
    expect(screen.getByTestId('order-item-1-price')).toHaveTextContent('Rp28.000.000,-');
    expect(rowText('order-item-2').getByText('Double')).toBeOnTheScreen();
    // A discount of 0 leaves only the net price, with no struck-through line.
    expect(screen.queryByTestId('order-item-1-before')).toBeNull();
  });

  it('paket: package name and date from the first item, then each pilgrim', () => {
    show('paket', [
      {
        idorderdetail: 11,
        nmpaket: 'Umrah Reguler 9 Hari',
        dari_tanggal: '2025-03-01',
        namaorderitem: 'Ahmad',
        gender: 'M',
        roomtype: '3',
        gpriceorderitem: 29500000,
        discount: 0,
      },
      {
        idorderdetail: 12,
        nmpaket: 'ignored',
        dari_tanggal: '2030-01-01',
        namaorderitem: 'Fatimah',
        gender: '',
        roomtype: '',
        gpriceorderitem: 25000000,
        discount: 500000,
      },
    ]);
    // The second item carries another name and date, so reading any item but the first would show
    // "ignored" or a day in 2030.
    expect(screen.getByTestId('order-paket-name-value')).toHaveTextContent('Umrah Reguler 9 Hari');
    expect(screen.getByTestId('order-paket-date-value')).toHaveTextContent('1 Maret 2025');
    expect(screen.getByText('Jamaah')).toBeOnTheScreen();
    expect(rowText('order-item-11').getByText('Ahmad (M)')).toBeOnTheScreen();
    expect(rowText('order-item-11').getByText('Triple')).toBeOnTheScreen();

    // no gender and no room: the name alone, and no second line
    const bare = rowText('order-item-12');
    expect(bare.getByText('Fatimah')).toBeOnTheScreen();
    expect(bare.queryByText(/\(/)).toBeNull();
    // The pattern matches every non-empty text in the row, in drawing order, so the exact list
    // also proves that no room note was drawn.
    expect(bare.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Fatimah',
      'Rp25.500.000,-',
      'Rp25.000.000,-',
    ]);

    // discounted: the price before discount, struck through, above the net price
    const before = screen.getByTestId('order-item-12-before');
    // gpriceorderitem is already the net price, and the discount is added back: 25,000,000 +
    // 500,000 = 25,500,000.
    expect(before).toHaveTextContent('Rp25.500.000,-');
    expect(before).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('order-item-12-price')).toHaveTextContent('Rp25.000.000,-');
  });

  it('paket without items still shows its rows, empty', () => {
    // With no first item, both the name and the date fall back to a dash.
    show('paket', []);
    expect(screen.getByTestId('order-paket-name-value')).toHaveTextContent('-');
    expect(screen.getByTestId('order-paket-date-value')).toHaveTextContent('-');
    expect(screen.getByTestId('order-paket-empty')).toHaveTextContent('Belum ada data');
  });

  it('visa: one link per document, each opening its own request', () => {
    // One id is text and the other a number, to show that both kinds work.
    const { onOpenVisa } = show('visa', [{ idvisadoc: 'VD-1' }, { idvisadoc: 42 }]);
    expect(screen.getAllByText('Visa Document')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('order-visa-42'));
    // The test id holds "42" as text, yet the callback must get the number 42 as it came.
    expect(onOpenVisa).toHaveBeenCalledWith(42);
    fireEvent.press(screen.getByTestId('order-visa-VD-1'));
    // The mock already has the call with 42, so only its latest call is looked at.
    expect(onOpenVisa).toHaveBeenLastCalledWith('VD-1');
  });

  it('flight: the code, then the route and departure', () => {
    show('flight', [
      { kodeflight: 'GA-980', port_dept: 'CGK', port_arr: 'JED', time_dept: '2025-03-01 08:30' },
    ]);
    expect(rowText('order-flight-0').getByText('GA-980')).toBeOnTheScreen();
    expect(screen.getByTestId('order-flight-0-value')).toHaveTextContent('CGK - JED 1 Maret 2025 08:30');
  });

  it('hotel: location and hotel, then each room line in capitals with its price', () => {
    show('hotel', {
      hotel: { lokasimasterhotel: 'Makkah', nmmasterhotel: 'Hotel Al Safwah' },
      order: [{ idorderdetail: 5, namaorderitem: 'kamar quad', qtyorderitem: 4, gpriceorderitem: 9600000 }],
    });
    expect(rowText('order-hotel').getByText('Makkah')).toBeOnTheScreen();
    expect(screen.getByTestId('order-hotel-value')).toHaveTextContent('Hotel Al Safwah');
    // The row is numbered by position, 0, not by its idorderdetail of 5.
    expect(rowText('order-hotel-line-0').getByText('Kamar Quad 4 Pax')).toBeOnTheScreen();
    expect(screen.getByTestId('order-hotel-line-0-value')).toHaveTextContent('Rp9.600.000,-');
  });

  it('bus: numbered routes with bus, route, place and time, then the order lines', () => {
    // Shared by both routes; the second replaces only the stretch, the date and the time, which is
    // why the bus and place texts are expected twice below.
    const route = {
      nmmasteritem: 'Bus Eksekutif',
      orderqty: 2,
      nmperiode: 'Jeddah - Makkah',
      pickup: 'Bandara',
      dropoff: 'Hotel',
      dateselected: '2025-03-02',
      time: '09:15',
    };
    show('bus', {
      bus: [route, { ...route, nmperiode: 'Makkah - Madinah', dateselected: '2025-03-05', time: '14:00' }],
      order: [{ namaorderitem: 'Jeddah - Makkah', qtyorderitem: 2, gpriceorderitem: 3000000 }],
    });
    expect(screen.getByTestId('order-bus-route-1')).toHaveTextContent('RUTE 1');
    expect(screen.getByTestId('order-bus-route-2')).toHaveTextContent('RUTE 2');
    expect(screen.getAllByText('Bus Eksekutif 2 unit')).toHaveLength(2);
    expect(screen.getAllByText('Bandara - Hotel')).toHaveLength(2);
    // 2 March 2025 is a Sunday, "Min" in Indonesian, and the 5th a Wednesday, "Rab".
    expect(screen.getByText('Min, 02 Maret 2025 09:15')).toBeOnTheScreen();
    expect(screen.getByText('Rab, 05 Maret 2025 14:00')).toBeOnTheScreen();
    // Text queries are case-sensitive and match the whole string, so this finds the order line's
    // quantity and not the routes' "Bus Eksekutif 2 unit".
    expect(screen.getByText('2 Unit')).toBeOnTheScreen();
    expect(screen.getByTestId('order-bus-total-0-value')).toHaveTextContent('Rp3.000.000,-');
  });

  // Kinds are matched exactly, so "PAKET" in capitals is as unknown as an empty kind.
  it.each(['umroh', '', 'PAKET'])('an order kind it does not know (%p) fails to load its items', (kind) => {
    show(kind, [{ idorderdetail: 1, namaorderitem: 'x', gpriceorderitem: 1 }]);
    expect(screen.getByText('Gagal memuat detail order')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-item-1')).toBeNull();
  });
});
