import { createHash, randomUUID } from 'node:crypto';
import type { Db } from '../db.ts';

export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  bytes: Buffer;
  md5Hash: string;
  generation: string;
  downloadTokens: string;
  customMetadata: Record<string, string> | null;
  timeCreated: string;
  updated: string;
}

interface ObjectRow {
  bucket: string;
  name: string;
  content_type: string;
  bytes: Buffer;
  md5_hash: string;
  generation: string;
  download_tokens: string;
  custom_metadata: string | null;
  time_created: string;
  updated: string;
}

/**
 * Files of the storage stand-in, in the server's SQLite database: memory for tests, the
 * .dev-data/ file for `npm start`, and emptied with the rest by the control API's reset.
 */
export class StorageObjectStore {
  private readonly insert;
  private readonly byNameStmt;

  constructor(db: Db) {
    // Made here rather than as a schema migration: the table is the storage stand-in's alone.
    db.exec(`
      CREATE TABLE IF NOT EXISTS storage_objects (
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        md5_hash TEXT NOT NULL,
        generation TEXT NOT NULL,
        download_tokens TEXT NOT NULL,
        custom_metadata TEXT,
        time_created TEXT NOT NULL,
        updated TEXT NOT NULL,
        PRIMARY KEY (bucket, name)
      )`);
    this.insert = db.prepare(
      `INSERT INTO storage_objects (bucket, name, content_type, bytes, md5_hash, generation, download_tokens, custom_metadata, time_created, updated)
       VALUES (@bucket, @name, @contentType, @bytes, @md5Hash, @generation, @downloadTokens, @customMetadata, @now, @now)
       ON CONFLICT (bucket, name) DO NOTHING`,
    );
    this.byNameStmt = db.prepare('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?');
  }

  /**
   * Stores a new file with a fresh download token; null when the name is taken: the deployment's
   * rules allow create only, so a second upload under one name never replaces the first.
   */
  create(bucket: string, name: string, bytes: Buffer, contentType: string, customMetadata: Record<string, string> | null): StoredObject | null {
    const { changes } = this.insert.run({
      bucket,
      name,
      contentType,
      bytes,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      // Microseconds, like the cloud's generation numbers; unique enough for one process.
      generation: String(Date.now() * 1000 + Math.floor(Math.random() * 1000)),
      downloadTokens: randomUUID(),
      customMetadata: customMetadata === null ? null : JSON.stringify(customMetadata),
      now: new Date().toISOString(),
    });
    return changes === 0 ? null : (this.get(bucket, name) as StoredObject);
  }

  get(bucket: string, name: string): StoredObject | undefined {
    const row = this.byNameStmt.get(bucket, name) as ObjectRow | undefined;
    if (!row) return undefined;
    return {
      bucket: row.bucket,
      name: row.name,
      contentType: row.content_type,
      size: row.bytes.length,
      bytes: row.bytes,
      md5Hash: row.md5_hash,
      generation: row.generation,
      downloadTokens: row.download_tokens,
      customMetadata: row.custom_metadata === null ? null : (JSON.parse(row.custom_metadata) as Record<string, string>),
      timeCreated: row.time_created,
      updated: row.updated,
    };
  }
}
