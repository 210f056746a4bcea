/*
 * Keeps form submissions as rows of one SQLite table, with the form data held as JSON text. Adding
 * and listing both go through one helper that prepares the database once and then reuses its
 * statements. Closing clears that shared state, so a later add or list opens the file again.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

const MAX_LISTED = 1000;

/** Accepted form submissions in an SQLite file under `dataDir`; opened on first use. */
export function createSubmissionStore(dataDir) {
  let db = null;
  let statements = null;

  function open() {
    if (db) return statements;
    // SQLite creates a missing file but not its folder, so this comes before the open.
    mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'submissions.sqlite'));
    db.pragma('journal_mode = WAL');
    db.exec(`CREATE TABLE IF NOT EXISTS submissions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      form_path TEXT NOT NULL,
      form_data TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`);
    const columns = 'id, form_path AS formPath, form_data AS formData, created_at AS createdAt';
    statements = {
      insert: db.prepare(
        'INSERT INTO submissions (form_path, form_data, created_at) VALUES (?, ?, ?)',
      ),
      all: db.prepare(`SELECT ${columns} FROM submissions ORDER BY id DESC LIMIT ?`),
      byForm: db.prepare(
        `SELECT ${columns} FROM submissions WHERE form_path = ? ORDER BY id DESC LIMIT ?`,
      ),
    };
    return statements;
  }

  return {
    /** Stores one accepted submission; returns its id and time. */
    add(formPath, formDataText) {
      const createdAt = new Date().toISOString();
      // The text is stored as given and must be valid JSON, because list parses each row it
      // returns.
      const info = open().insert.run(formPath, formDataText, createdAt);
      return { id: Number(info.lastInsertRowid), createdAt };
    },
    /** Newest first, optionally of one form only. */
    list({ formPath, limit = 100 } = {}) {
      // A limit of 0 or NaN gives 100, -5 gives 1, 2.9 gives 2 and 5000 gives 1000.
      const count = Math.min(Math.max(Math.trunc(limit) || 100, 1), MAX_LISTED);
      const rows = formPath ? open().byForm.all(formPath, count) : open().all.all(count);
      return rows.map((row) => ({ ...row, formData: JSON.parse(row.formData) }));
    },
    close() {
      if (!db) return;
      db.close();
      db = null;
      statements = null;
    },
    get isOpen() {
      return db !== null;
    },
  };
}
