import type { Migration } from '../migration';

/** The quotation chat keeps its messages in the document database; here only who wrote when. */
export const chatMigrations: Migration[] = [
  {
    version: 800,
    name: 'chat_activity',
    up: `
      CREATE TABLE chat_activity (
        id          INTEGER PRIMARY KEY,
        idquotation INTEGER NOT NULL,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- "agent" when the agent sent, "staff" for a back-office reply
        side        TEXT NOT NULL CHECK (side IN ('agent', 'staff')),
        sent_at     TEXT NOT NULL
      ) STRICT;
      CREATE INDEX chat_activity_quotation ON chat_activity (idquotation, sent_at);
    `,
  },
];
