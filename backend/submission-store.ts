import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { readFormData } from './form-data-shape.ts';

const MAX_LISTED = 100;

/**
 * Why the database cannot be opened on this Node, or null. The compiled package is built for one
 * Node's module version and fails only when first opened: a server that started regardless
 * would answer every submission with an error.
 */
export function databaseFault() {
  try {
    new Database(':memory:').close();
    return null;
  } catch (err) {
    return String(err?.message ?? err).split('\n')[0];
  }
}

/** Accepted form submissions in an SQLite file under `dataDir`; opened on first use. */
export function createSubmissionStore(dataDir) {
  let db = null;
  let statements = null;

  function open() {
    if (db) return statements;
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
      all: db.prepare(`SELECT ${columns} FROM submissions WHERE id < ? ORDER BY id DESC`),
      byForm: db.prepare(
        `SELECT ${columns} FROM submissions WHERE form_path = ? AND id < ? ORDER BY id DESC`,
      ),
    };
    return statements;
  }

  // Rows written before the form data was checked may hold any text: those are listed as
  // that text rather than parsed into something too deep to write out again.
  function readStored(text) {
    return readFormData(text).data ?? text;
  }

  return {
    /** Stores one accepted submission; returns its id and time. */
    add(formPath, formDataText) {
      const createdAt = new Date().toISOString();
      const info = open().insert.run(formPath, formDataText, createdAt);
      return { id: Number(info.lastInsertRowid), createdAt };
    },
    /**
     * One page, newest first, optionally of one form only, with ids below `before`. Rows are
     * read one at a time and the page ends at `limit` rows or once `maxBytes` of form data
     * text is taken (always at least one row). `next` is the `before` of the next page.
     */
    page({ formPath, limit = 100, before, maxBytes = Infinity } = {}) {
      const count = Math.min(Math.max(Math.trunc(limit) || 100, 1), MAX_LISTED);
      const below = before ?? Number.MAX_SAFE_INTEGER;
      const rows = formPath ? open().byForm.iterate(formPath, below) : open().all.iterate(below);
      const submissions = [];
      let bytes = 0;
      let next = null;
      for (const row of rows) {
        if (submissions.length >= count || (submissions.length > 0 && bytes > maxBytes)) {
          next = submissions.at(-1).id;
          rows.return();
          break;
        }
        bytes += row.formData.length;
        submissions.push({ ...row, formData: readStored(row.formData) });
      }
      return { submissions, next };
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
