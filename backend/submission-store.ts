import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database, { type Statement } from 'better-sqlite3';
import { readFormData } from './form-data-shape.ts';

const MAX_LISTED = 100;

/**
 * Why the database cannot be opened on this Node, or null. The compiled package is built for one
 * Node's module version and fails only when first opened: a server that started regardless
 * would answer every submission with an error.
 */
export function databaseFault(): string | null {
  try {
    new Database(':memory:').close();
    return null;
  } catch (err) {
    return String((err as Error | null)?.message ?? err).split('\n')[0] ?? '';
  }
}

interface StoredRow {
  id: number;
  formPath: string;
  formData: string;
  createdAt: string;
}
export interface Submission {
  id: number;
  formPath: string;
  formData: unknown;
  createdAt: string;
}
export interface SubmissionPage {
  submissions: Submission[];
  next: number | null;
}
export type SubmissionStore = ReturnType<typeof createSubmissionStore>;

/** Accepted form submissions in an SQLite file under `dataDir`; opened on first use. */
export function createSubmissionStore(dataDir: string) {
  let db: Database.Database | null = null;
  let statements: {
    insert: Statement<[string, string, string]>;
    all: Statement<[number], StoredRow>;
    byForm: Statement<[string, number], StoredRow>;
  } | null = null;

  function open() {
    if (statements) return statements;
    mkdirSync(dataDir, { recursive: true });
    const opened = new Database(path.join(dataDir, 'submissions.sqlite'));
    db = opened;
    opened.pragma('journal_mode = WAL');
    opened.exec(`CREATE TABLE IF NOT EXISTS submissions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      form_path TEXT NOT NULL,
      form_data TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`);
    const columns = 'id, form_path AS formPath, form_data AS formData, created_at AS createdAt';
    statements = {
      insert: opened.prepare<[string, string, string]>(
        'INSERT INTO submissions (form_path, form_data, created_at) VALUES (?, ?, ?)',
      ),
      all: opened.prepare<[number], StoredRow>(
        `SELECT ${columns} FROM submissions WHERE id < ? ORDER BY id DESC`,
      ),
      byForm: opened.prepare<[string, number], StoredRow>(
        `SELECT ${columns} FROM submissions WHERE form_path = ? AND id < ? ORDER BY id DESC`,
      ),
    };
    return statements;
  }

  // Rows written before the form data was checked may hold any text: those are listed as
  // that text rather than parsed into something too deep to write out again.
  function readStored(text: string): unknown {
    return readFormData(text).data ?? text;
  }

  return {
    /** Stores one accepted submission; returns its id and time. */
    add(formPath: string, formDataText: string) {
      const createdAt = new Date().toISOString();
      const info = open().insert.run(formPath, formDataText, createdAt);
      return { id: Number(info.lastInsertRowid), createdAt };
    },
    /**
     * One page, newest first, optionally of one form only, with ids below `before`. Rows are
     * read one at a time and the page ends at `limit` rows or once `maxBytes` of form data
     * text is taken (always at least one row). `next` is the `before` of the next page.
     */
    page({
      formPath,
      limit = 100,
      before,
      maxBytes = Infinity,
    }: {
      formPath?: string | null;
      limit?: number;
      before?: number | null;
      maxBytes?: number;
    } = {}): SubmissionPage {
      const count = Math.min(Math.max(Math.trunc(limit) || 100, 1), MAX_LISTED);
      const below = before ?? Number.MAX_SAFE_INTEGER;
      const rows = formPath ? open().byForm.iterate(formPath, below) : open().all.iterate(below);
      const submissions: Submission[] = [];
      let bytes = 0;
      let next: number | null = null;
      for (const row of rows) {
        if (submissions.length >= count || (submissions.length > 0 && bytes > maxBytes)) {
          next = submissions.at(-1)?.id ?? null;
          rows.return?.();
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
