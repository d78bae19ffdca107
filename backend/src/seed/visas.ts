/*
 * Inserts one visa request for each entry of a small table, all owned by the given user and tied
 * to the seeded visa order with the matching status. Dates are counted from the moment passed in,
 * and the price is worked out from a fixed number of travellers. Only names are stored for the
 * documents; no file is written here.
 */
import type { Database } from '../db';
import { seededOrderId } from './orders';
import { VISA_PRICE_PER_PAX } from '../services/visa';
import { storedName } from '../visaDocuments';
import { addDays, wibDate, wibDateTime } from '../wib';

// The visa requests behind the seeded visa orders (121-124). Their documents get
// random names here and are drawn when the visa service starts.
const REQUESTS = [
  { idvisadoc: 12, status: 'confirm', requeststatus: 'confirmed', inDays: 30, daysAgo: 6 },
  { idvisadoc: 13, status: 'pending', requeststatus: 'pending', inDays: 45, daysAgo: 1 },
  { idvisadoc: 14, status: 'paid', requeststatus: 'confirmed', inDays: 20, daysAgo: 12 },
  { idvisadoc: 15, status: 'canceled', requeststatus: 'canceled', inDays: 10, daysAgo: 20 },
] as const;

/**
 * Multiplied by the price per traveller for the stored total, so quantity and total cannot drift
 * apart.
 */
export const SEEDED_VISA_PAX = 4;

export function seedVisas(db: Database, at: Date, userId: number): void {
  // The literal 1 at the end sets seeded on these rows.
  const insert = db.prepare(`
    INSERT INTO visa_requests (idvisadoc, user_id, berangkat, qtyorder, hargapax, gpriceorder, docuploaded, docname,
                               requeststatus, visaconfirmed, idorder, created_at, confirmed_at, seeded)
    VALUES (@idvisadoc, @user_id, @berangkat, @qtyorder, @hargapax, @gpriceorder, @docuploaded, @docname,
            @requeststatus, @visaconfirmed, @idorder, @created_at, @confirmed_at, 1)`);
  for (const r of REQUESTS) {
    // Goes by requeststatus, not by the order's status: request 14 is 'paid' as an order and still
    // counts as granted. Granted requests get a second document name and a confirmation one day
    // after creation, so request 12 is created 6 days back and confirmed 5 days back. The others
    // get an empty name and null.
    const granted = r.requeststatus === 'confirmed';
    insert.run({
      idvisadoc: r.idvisadoc,
      user_id: userId,
      berangkat: wibDate(addDays(at, r.inDays)),
      qtyorder: SEEDED_VISA_PAX,
      hargapax: VISA_PRICE_PER_PAX,
      gpriceorder: SEEDED_VISA_PAX * VISA_PRICE_PER_PAX,
      docuploaded: storedName(),
      docname: `dokumen-jamaah-${r.idvisadoc}.pdf`,
      requeststatus: r.requeststatus,
      visaconfirmed: granted ? storedName() : '',
      idorder: seededOrderId('visa', r.status),
      created_at: wibDateTime(addDays(at, -r.daysAgo)),
      confirmed_at: granted ? wibDateTime(addDays(at, 1 - r.daysAgo)) : null,
    });
  }
}
