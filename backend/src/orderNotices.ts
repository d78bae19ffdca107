import type { Database } from './db';
import type { PushHub } from './pushHub';
import { wibDateTime } from './wib';

export const ORDER_PAGE = 'Order Detail';

/**
 * Tells the order's owner about it twice: as an entry of the notification
 * list on Home, and as a push to the owner's topic that opens the order page.
 */
export function noticeOrder(
  db: Database,
  push: PushHub,
  order: { idorder: number; user_id: number },
  title: string,
  body: string,
): number {
  const idorder = String(order.idorder);
  db.prepare(
    `INSERT INTO notifications (user_id, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue)
     VALUES (?, ?, ?, ?, 'idorder', ?)`,
  ).run(order.user_id, body, wibDateTime(), ORDER_PAGE, idorder);
  return push.send(
    { topic: `topicof${order.user_id}` },
    { title, body, page: ORDER_PAGE, param: JSON.stringify({ idorder }) },
  );
}
