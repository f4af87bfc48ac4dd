// Uploaded pictures.
import { Table } from './table';

export class UploadTable extends Table {
  putUpload(name: string, contentType: string, data: Buffer, userId: number): void {
    this.stmt(
      'INSERT INTO uploads (name, content_type, data, created_at, user_id) VALUES (?, ?, ?, ?, ?)',
    ).run(name, contentType, data, Date.now(), userId);
  }

  /** Bytes of pictures the user keeps. */
  uploadBytes(userId: number): number {
    return (
      this.stmt('SELECT COALESCE(SUM(LENGTH(data)), 0) AS n FROM uploads WHERE user_id = ?').get(
        userId,
      ) as { n: number }
    ).n;
  }

  /**
   * Removes the uploaded pictures no profile photo or family picture names (`path` alone
   * when given, e.g. "uploads/<name>" just replaced); returns how many went.
   */
  dropUnusedUploads(path?: string): number {
    const unused = `'uploads/' || name NOT IN (SELECT photo_path FROM users)
      AND 'uploads/' || name NOT IN (SELECT pic_path FROM profiles)`;
    if (path === undefined) return this.stmt(`DELETE FROM uploads WHERE ${unused}`).run().changes;
    if (!path.startsWith('uploads/')) return 0;
    return this.stmt(`DELETE FROM uploads WHERE name = ? AND ${unused}`).run(
      path.slice('uploads/'.length),
    ).changes;
  }

  upload(name: string): { content_type: string; data: Buffer } | undefined {
    return this.stmt('SELECT content_type, data FROM uploads WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
  }
}
