/*
 * Brings a sandbox database up to the schema this code expects and tells the caller what was done.
 * The runner checks the order of the step list, reads which versions the database has recorded,
 * refuses a database that is ahead, and runs the remaining steps in list order, each in one
 * transaction with its record. Steps that need nothing but schema work are SQL text; the others
 * are functions that change the tables first and then call seed or backfill helpers. Those helpers
 * meet the schema as it stands at that step, so they can rely on just what that step and the ones
 * run before it have created.
 */
import { movePhotosOutOfRows } from '../members/leave-message-photos'
import { backfillFunds, backfillProductsAndRewards } from '../seed/backfill'
import { seedPrizeCatalogue } from '../seed/gold-mall'
import { seedDemoRedEnvelopes } from '../seed/red-envelopes'
import { seedDemoShakeChances } from '../seed/shake'
import { seedHelpItems } from '../seed/help'
import { seedLoanApplications } from '../seed/loan-applications'
import { seedMessagesAndNews } from '../seed/messages-and-news'
import { DEMO_MEMBER_ID } from '../seed/ids'
import { nowMs } from '../clock'
import type { Database } from './database'

/**
 * One step of the schema. Steps are applied once each, in ascending `version` order, and
 * recorded in `schema_migrations`; a shipped step is never edited, a change is a new step.
 * Times are epoch milliseconds of the sandbox clock, money is integer fen.
 */
export interface Migration {
  /**
   * Identifies the step in the database, so it must not change once a data folder has recorded it:
   * under a new number the step would run again and fail on tables that already exist.
   */
  version: number
  /**
   * Stored beside the version and quoted when the order check fails; it plays no part in deciding
   * whether a step runs.
   */
  name: string
  up: string | ((db: Database) => void)
}

/**
 * Numbers may have gaps (6 is followed by 10, 11 by 13), since only their order counts. Finished
 * steps are looked up one by one, so a step later put into a gap, say 12, still runs on a database
 * already at 23: after step 23 there, but before step 13 in a new one. It must work in both
 * positions. Step 1 has to stay first, because later tables refer to its members table and nowMs,
 * which later steps call, reads its sandbox_state.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'members, sessions, bank cards, sms outbox, push log',
    up: `
      CREATE TABLE sandbox_state (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        trade_password_hash TEXT,
        real_name TEXT,
        id_card_number TEXT,
        balance_fen INTEGER NOT NULL DEFAULT 0,
        frozen_fen INTEGER NOT NULL DEFAULT 0,
        total_earnings_fen INTEGER NOT NULL DEFAULT 0,
        yesterday_earnings_fen INTEGER NOT NULL DEFAULT 0,
        available_score INTEGER NOT NULL DEFAULT 0,
        inviter TEXT,
        created_at INTEGER NOT NULL
      );

      -- only a digest of the cookie value is kept, so a copy of the database opens no session
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);

      CREATE TABLE bank_cards (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        bank_id INTEGER NOT NULL,
        bank_name TEXT NOT NULL,
        card_number TEXT NOT NULL,
        bank_city_code TEXT NOT NULL,
        branch_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX bank_cards_member ON bank_cards(member_id);

      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        purpose TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, sent_at);

      CREATE TABLE push_log (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        extra TEXT NOT NULL,
        delivered INTEGER NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'products, vouchers, holdings, ledger, award messages, banners, captchas, login credentials',
    up: (db) => {
      // The CHECK on sold_units makes an oversale fail at the write itself: with 98 of 100 units
      // sold, adding 5 would give 103 and the statement is refused. A holding keeps its own
      // rate_bp and term_days, so a later change to the product leaves it as bought, and a product
      // with holdings cannot be deleted. The columns added to members have no default, so existing
      // members read NULL there. The primary key of captchas is what the ON CONFLICT(session_hash)
      // in newCaptcha rests on; without it that insert would fail.
      db.exec(`
        ALTER TABLE members ADD COLUMN channel_id INTEGER;
        ALTER TABLE members ADD COLUMN app_os_type TEXT;
        ALTER TABLE members ADD COLUMN device_id TEXT;

        -- remaining units and the subscribed share are derived from total_units and sold_units,
        -- so they can never disagree
        CREATE TABLE products (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          type_name TEXT NOT NULL,
          normal_rate_bp INTEGER NOT NULL,
          award_rate_bp INTEGER NOT NULL DEFAULT 0,
          min_rate_bp INTEGER NOT NULL,
          total_units INTEGER NOT NULL CHECK (total_units > 0),
          sold_units INTEGER NOT NULL DEFAULT 0,
          term_days INTEGER NOT NULL CHECK (term_days > 0),
          status TEXT NOT NULL CHECK (status IN ('SALES', 'SALES_OVER', 'LENDING', 'ENDED')),
          city_id INTEGER NOT NULL,
          accepts_vouchers INTEGER NOT NULL DEFAULT 1,
          borrower TEXT NOT NULL,
          loan_purpose TEXT NOT NULL,
          collateral TEXT NOT NULL,
          online_at INTEGER NOT NULL,
          CHECK (sold_units >= 0 AND sold_units <= total_units)
        );

        CREATE TABLE vouchers (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          use_code TEXT NOT NULL UNIQUE,
          ticket_name TEXT NOT NULL,
          value_fen INTEGER NOT NULL CHECK (value_fen > 0),
          use_limit_fen INTEGER NOT NULL CHECK (use_limit_fen >= 0),
          -- China dates "YYYY-MM-DD", both days included
          start_date TEXT NOT NULL,
          end_date TEXT NOT NULL,
          used_at INTEGER,
          used_holding_id INTEGER,
          source TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX vouchers_member ON vouchers(member_id);

        CREATE TABLE holdings (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          product_id INTEGER NOT NULL REFERENCES products(id),
          units INTEGER NOT NULL CHECK (units > 0),
          principal_fen INTEGER NOT NULL,
          voucher_fen INTEGER NOT NULL DEFAULT 0,
          rate_bp INTEGER NOT NULL,
          term_days INTEGER NOT NULL,
          -- China date of the purchase; interest runs from the day after the raise completes
          start_date TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'HOLDING' CHECK (status IN ('HOLDING', 'REPAID')),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX holdings_member ON holdings(member_id, status);

        CREATE TABLE ledger (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          -- signed change of the available balance
          amount_fen INTEGER NOT NULL,
          balance_after_fen INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX ledger_member ON ledger(member_id, created_at);

        CREATE TABLE award_messages (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          is_read INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX award_messages_member ON award_messages(member_id, created_at);

        CREATE TABLE lottery_prizes (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          ticket_name TEXT NOT NULL,
          won_at INTEGER NOT NULL
        );
        CREATE INDEX lottery_prizes_member ON lottery_prizes(member_id, won_at);

        -- html_url is "#" or a path on this origin, made absolute when answered
        CREATE TABLE banners (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          html_url TEXT,
          image_path TEXT NOT NULL,
          sort_order INTEGER NOT NULL
        );

        -- sessions of visitors who are not logged in (they carry the image captcha)
        CREATE TABLE visitor_sessions (
          token_hash TEXT PRIMARY KEY,
          created_at INTEGER NOT NULL
        );

        CREATE TABLE captchas (
          session_hash TEXT PRIMARY KEY,
          text TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          failed_attempts INTEGER NOT NULL DEFAULT 0
        );

        -- one-time credentials handed out by the SMS-code login; only their digest is kept
        CREATE TABLE login_credentials (
          token_hash TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL,
          used_at INTEGER
        );
      `)
      // data folders seeded before products existed get the catalogue now
      backfillProductsAndRewards(db)
    },
  },
  {
    version: 3,
    name: 'recharges, withdrawals, gold-coin records, invitations, commissions, leave messages, OCR tokens',
    // A function rather than SQL text because the backfill has to follow the new tables and
    // columns. It is called here without a look at members, so it runs on a brand-new database as
    // well as on an older one.
    up: (db) => {
      // Recharges and withdrawals copy bank_name and card_tail, because deleting the card sets
      // card_id to NULL and the record must still say which card it was. Leave messages outlive
      // their member in the same way, while the member's money records are deleted with the
      // member. token_hash is UNIQUE yet may be NULL in many rows, as SQLite treats NULLs as
      // distinct. SQLite cannot alter a CHECK in place, so a further status needs a new step that
      // rebuilds the table.
      db.exec(`
        -- the figure an entry shows when it is not its balance change (a payout of held money)
        ALTER TABLE ledger ADD COLUMN display_fen INTEGER;
        ALTER TABLE bank_cards ADD COLUMN province_code TEXT;

        -- only a digest of the payment page's token is kept
        CREATE TABLE recharges (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          card_id INTEGER REFERENCES bank_cards(id) ON DELETE SET NULL,
          bank_name TEXT NOT NULL,
          card_tail TEXT NOT NULL,
          amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
          status TEXT NOT NULL CHECK (status IN ('WAITING_PAY', 'RECHARGE_SUCCESS', 'RECHARGE_FAILED')),
          token_hash TEXT UNIQUE,
          token_expires_at INTEGER,
          created_at INTEGER NOT NULL,
          finished_at INTEGER
        );
        CREATE INDEX recharges_member ON recharges(member_id, created_at);

        CREATE TABLE withdrawals (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          card_id INTEGER REFERENCES bank_cards(id) ON DELETE SET NULL,
          bank_name TEXT NOT NULL,
          card_tail TEXT NOT NULL,
          amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
          fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
          status TEXT NOT NULL
            CHECK (status IN ('AUDITED', 'AUDITED_FAILED', 'WITHDRAWAL_SUCCESS', 'WITHDRAWAL_FAILED')),
          applied_at INTEGER NOT NULL,
          decided_at INTEGER
        );
        CREATE INDEX withdrawals_member ON withdrawals(member_id, applied_at);

        CREATE TABLE score_records (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          type_name TEXT NOT NULL,
          score INTEGER NOT NULL,
          remark TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX score_records_member ON score_records(member_id, created_at);

        -- friends who registered with the member's code without being members of this sandbox
        CREATE TABLE invitees (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          mobile TEXT NOT NULL,
          registered_at INTEGER NOT NULL,
          award_fen INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE commissions (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          grade TEXT NOT NULL,
          reward_date TEXT NOT NULL,
          one_fen INTEGER NOT NULL,
          two_fen INTEGER NOT NULL
        );

        -- card-unbinding photos and feedback, kept for review by staff
        CREATE TABLE leave_messages (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('unbind', 'feedback')),
          member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
          mobile TEXT NOT NULL,
          contact TEXT NOT NULL,
          message TEXT NOT NULL,
          device_model TEXT,
          ip TEXT,
          created_at INTEGER NOT NULL
        );

        CREATE TABLE ocr_tokens (
          token_hash TEXT PRIMARY KEY,
          expires_at INTEGER NOT NULL
        );
      `)
      // data folders seeded earlier get the funds history, the bank numbers of the bank table and the third member
      backfillFunds(db)
    },
  },
  {
    version: 4,
    name: 'password attempt limits, remembered logins',
    up: `
      -- wrong passwords of one kind ('login' per mobile, 'trade' per member id) within the counting window
      CREATE TABLE password_failures (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        subject TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX password_failures_subject ON password_failures(kind, subject, failed_at);

      CREATE TABLE password_locks (
        kind TEXT NOT NULL,
        subject TEXT NOT NULL,
        locked_until INTEGER NOT NULL,
        PRIMARY KEY (kind, subject)
      );

      -- a phone's longer-lived login after an SMS-code login: the digest of its HttpOnly cookie, replaced
      -- at every use, good only with the one-time credential the phone keeps and the login password of then
      CREATE TABLE remembered_logins (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        credential_hash TEXT NOT NULL,
        password_stamp TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX remembered_logins_member ON remembered_logins(member_id);
    `,
  },
  {
    version: 5,
    name: 'leave messages: photos as files, sender address',
    up: (db) => {
      // Both indexes put the columns compared for equality first and created_at last, so counting
      // one sender's messages of one kind since a given time reads a single index range. Messages
      // stored before this step have a NULL sender_address and so match no address.
      db.exec(`
        -- the address of the connection a message came on, for the limit per sender
        ALTER TABLE leave_messages ADD COLUMN sender_address TEXT;
        CREATE INDEX leave_messages_member ON leave_messages(kind, member_id, created_at);
        CREATE INDEX leave_messages_sender ON leave_messages(kind, sender_address, created_at);
      `)
      // Called on new databases too, so it has to cope with a table that holds no messages. If the
      // step fails, the transaction takes back the row changes, but nothing done outside the
      // database; the step would then run again from the start at the next attempt.
      movePhotosOutOfRows(db)
    },
  },
  {
    version: 6,
    name: 'real-name verifications',
    up: `
      -- verifications made by members themselves: one per member and one per identity number
      CREATE TABLE identity_verifications (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        id_card_number TEXT NOT NULL UNIQUE,
        verified_at INTEGER NOT NULL
      );

      -- refused verifications of a member, for the limit per day on trying numbers
      CREATE TABLE identity_refusals (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        refused_at INTEGER NOT NULL
      );
      CREATE INDEX identity_refusals_member ON identity_refusals(member_id, refused_at);
    `,
  },
  {
    version: 10,
    name: 'red envelopes',
    // The guard below asks for the demo member itself, not for just any member: with foreign keys
    // on, an envelope for a missing member would be refused and the whole step rolled back. get()
    // gives undefined when no row matches, so a new database, whose members are not there yet,
    // skips the seed. The time passed on is the sandbox clock, so in a folder moved forward by 30
    // days the envelopes are dated from that later day.
    up: (db) => {
      // end_date is text in year-month-day order with fixed widths, so comparing two of them as
      // strings gives their order in time. claimed_at is NULL until the envelope is claimed.
      db.exec(`
        -- end_date is a China date "YYYY-MM-DD": an envelope can be claimed up to the day before it
        CREATE TABLE red_envelopes (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          value_fen INTEGER NOT NULL CHECK (value_fen > 0),
          granted_at INTEGER NOT NULL,
          end_date TEXT NOT NULL,
          enabled INTEGER NOT NULL DEFAULT 1,
          claimed_at INTEGER,
          source TEXT NOT NULL
        );
        CREATE INDEX red_envelopes_member ON red_envelopes(member_id, granted_at);
      `)
      // data folders seeded earlier get the demo member's envelopes now; a new one gets them from the seed
      if (db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_MEMBER_ID))
        seedDemoRedEnvelopes(db, DEMO_MEMBER_ID, nowMs(db))
    },
  },
  {
    version: 11,
    name: 'gold mall: prizes and exchanges',
    // pluck() in the guard below is essential: it makes get() return the bare count, and 0 skips
    // the seed. Without it get() would return a row object, which is truthy even for a count of 0,
    // and the catalogue would be seeded into a new database as well. Steps 20, 21 and 22 use the
    // same SQL text, and a kept statement is handed out with pluck switched off again, so each of
    // them has to call it for itself.
    up: (db) => {
      // The UNIQUE pair works per member, so two members may send the same request_id. Exchanges
      // without a request_id are not held back by it, since NULLs count as distinct. The exchange
      // keeps its own need_score, so changing the prize later does not alter what was spent, and a
      // prize that has been exchanged cannot be deleted.
      db.exec(`
        CREATE TABLE prizes (
          id INTEGER PRIMARY KEY,
          prize_name TEXT NOT NULL,
          need_score INTEGER NOT NULL CHECK (need_score > 0),
          category TEXT NOT NULL,
          on_sale INTEGER NOT NULL DEFAULT 1
        );

        -- request_id is the client's number of one exchange: a repeat of it exchanges nothing more
        CREATE TABLE prize_exchanges (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          prize_id INTEGER NOT NULL REFERENCES prizes(id),
          need_score INTEGER NOT NULL,
          request_id TEXT,
          message TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          UNIQUE (member_id, request_id)
        );
        CREATE INDEX prize_exchanges_member ON prize_exchanges(member_id, created_at);
      `)
      // data folders seeded earlier get the catalogue now; a new one gets it from the seed
      if (db.prepare('SELECT COUNT(*) FROM members').pluck().get()) seedPrizeCatalogue(db)
    },
  },
  {
    version: 13,
    name: 'shake game: draws, chances given, shares',
    up: (db) => {
      // The unique index covers just the rows whose prize_id is NULL. While a member has such a
      // draw, inserting a second one fails; once the first gets its prize_id it leaves the index,
      // and the next draw can be stored. Finished draws are therefore unlimited. With member_id as
      // its primary key, shake_shares holds one row per member, so a second share cannot earn
      // another row.
      db.exec(`
        -- a draw spends a chance; prize_id stays NULL until its prize is recorded, and a member
        -- has at most one draw waiting
        CREATE TABLE shake_draws (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          drawn_number INTEGER NOT NULL CHECK (drawn_number >= 0),
          drawn_at INTEGER NOT NULL,
          prize_id INTEGER REFERENCES lottery_prizes(id)
        );
        CREATE UNIQUE INDEX shake_draws_waiting ON shake_draws(member_id) WHERE prize_id IS NULL;

        CREATE TABLE shake_chance_grants (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          chances INTEGER NOT NULL CHECK (chances > 0),
          reason TEXT NOT NULL,
          granted_at INTEGER NOT NULL
        );
        CREATE INDEX shake_chance_grants_member ON shake_chance_grants(member_id);

        -- the first share of the game to Moments, worth one chance
        CREATE TABLE shake_shares (
          member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
          shared_at INTEGER NOT NULL
        );
      `)
      // data folders seeded earlier give the demo member its chances now; a new one gets them from the seed
      if (db.prepare('SELECT 1 FROM members WHERE id = ?').get(DEMO_MEMBER_ID))
        seedDemoShakeChances(db, DEMO_MEMBER_ID, nowMs(db))
    },
  },
  {
    version: 20,
    name: 'announcements and news articles',
    // The guard counts members instead of looking for the demo member, because announcements and
    // news belong to nobody: a data folder that has any member at all gets them.
    up: (db) => {
      db.exec(`
        CREATE TABLE announcements (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX announcements_updated ON announcements(updated_at);

        -- pictures of the body point at the file host as {{fileHost}}, filled in when answered
        CREATE TABLE news_articles (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          content TEXT NOT NULL,
          published_at INTEGER NOT NULL
        );
        CREATE INDEX news_articles_published ON news_articles(published_at);
      `)
      // data folders seeded earlier get them now; a new one gets them from the seed
      if (db.prepare('SELECT COUNT(*) FROM members').pluck().get()) seedMessagesAndNews(db, nowMs(db))
    },
  },
  {
    version: 21,
    name: 'help list',
    up: (db) => {
      // Nothing makes sort_order unique, so two items may share a place, and a query that needs a
      // fixed order must add a second key such as id.
      db.exec(`
        CREATE TABLE help_items (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          sort_order INTEGER NOT NULL
        );
      `)
      // data folders seeded earlier get the list now; a new one gets it from the seed
      if (db.prepare('SELECT COUNT(*) FROM members').pluck().get()) seedHelpItems(db)
    },
  },
  {
    version: 22,
    name: 'loan applications',
    up: (db) => {
      // Applications have no link to members, so someone who is not a member can have one, and
      // deleting a member leaves it in place. In loan_passed_captchas the session is the key, so
      // passing again has to replace the row, not add one. The CHECK stops the count at zero:
      // taking one from sms_left = 1 leaves 0, and taking another is refused by the database.
      db.exec(`
        -- one application per mobile number: a number the service knows is told so
        CREATE TABLE loan_applications (
          id INTEGER PRIMARY KEY,
          mortgage TEXT NOT NULL,
          city TEXT NOT NULL,
          mobile TEXT NOT NULL UNIQUE,
          salutation TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );

        -- a session that answered the loan form's image code may ask for a few SMS codes for a while
        CREATE TABLE loan_passed_captchas (
          session_hash TEXT PRIMARY KEY,
          passed_until INTEGER NOT NULL,
          sms_left INTEGER NOT NULL CHECK (sms_left >= 0)
        );
      `)
      // data folders seeded earlier get the demo applications now; a new one gets them from the seed
      if (db.prepare('SELECT COUNT(*) FROM members').pluck().get()) seedLoanApplications(db, nowMs(db))
    },
  },
  {
    version: 23,
    name: 'limits on SMS codes and on number look-ups',
    up: `
      -- the connection address a code was asked from, for the hourly limit per address; a row not
      -- delivered stands for a code asked for a number that must not learn it (no member to log in),
      -- so that such a request meets the same limits as one that sends
      ALTER TABLE sms_outbox ADD COLUMN sender_address TEXT;
      ALTER TABLE sms_outbox ADD COLUMN delivered INTEGER NOT NULL DEFAULT 1;
      CREATE INDEX sms_outbox_sender ON sms_outbox(sender_address, sent_at);
      CREATE INDEX sms_outbox_purpose ON sms_outbox(mobile, purpose, sent_at);

      -- answers that told whether a number is known: one row per connection address and one per session
      CREATE TABLE lookup_events (
        id INTEGER PRIMARY KEY,
        subject TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX lookup_events_subject ON lookup_events(subject, at);
    `,
  },
]

export interface MigrationResult {
  /** True when the database had no applied step before this run, i.e. it is brand new. */
  wasEmpty: boolean
  /**
   * Versions run by this call, in ascending order; empty when the database was already up to date.
   * A database whose last recorded step is 21 gives [22, 23] with the list above.
   */
  applied: number[]
}

/**
 * Safe to repeat at every start, since recorded steps are skipped. When a step throws, the error
 * reaches the caller and that step leaves no trace in the database, but the steps before it stay
 * committed and recorded, so the next call resumes at the one that failed.
 */
export function applyMigrations(db: Database, steps: readonly Migration[] = migrations): MigrationResult {
  // Comes before the first write, so a wrongly ordered list leaves the database as it was. The
  // reading of the last element as the highest known version further down depends on it too.
  checkOrder(steps)
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  // Read once, before the loop, and not updated as steps run: the result's wasEmpty must describe
  // the database as it was found.
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  )
  // The 0 covers a new database, where Math.max over nothing would be -Infinity.
  const newest = Math.max(0, ...done)
  const known = steps.length ? steps[steps.length - 1].version : 0
  // A database recorded up to 23 opened with a list that ends at 22 stops here, before any step
  // runs, since this code cannot know what the extra step changed. The comparison looks at the
  // highest numbers alone; a recorded version below them that the list lacks goes unnoticed.
  if (newest > known) {
    throw new Error(`The database was written by a newer sandbox (schema ${newest}, this one knows ${known})`)
  }
  // Must follow the creation of schema_migrations, because preparing a statement fails when its
  // table does not exist.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const applied: number[] = []
  for (const step of steps) {
    if (done.has(step.version)) continue
    // The step and its record commit or roll back together; SQLite includes table creation in
    // that. If they were separate, a stop between them would leave tables without a record, and
    // the next start would run the step again and fail on its CREATE TABLE.
    db.transaction(() => {
      if (typeof step.up === 'string') db.exec(step.up)
      else step.up(db)
      // Real time as ISO text, not the sandbox clock: nowMs reads sandbox_state, which is itself
      // made by a step, so the runner would otherwise depend on what is in the list it is given.
      record.run(step.version, step.name, new Date().toISOString())
    })()
    applied.push(step.version)
  }
  return { wasEmpty: done.size === 0, applied }
}

function checkOrder(steps: readonly Migration[]): void {
  steps.forEach((step, i) => {
    // Requiring each version to exceed the one before rejects duplicates as well as wrong order: 6
    // then 10 passes, while 11 then 11 or 13 then 12 throws and names the later of the two. A
    // duplicate would otherwise run its step and then break the primary key when recorded. The
    // first step has no predecessor and need only be a whole number of at least 1.
    if (!Number.isInteger(step.version) || step.version < 1 || (i > 0 && step.version <= steps[i - 1].version)) {
      throw new Error(`Migration versions must be whole numbers in ascending order (at "${step.name}")`)
    }
  })
}
