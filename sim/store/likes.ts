// Likes of the feed items.
import { Table } from './table';

export class LikeTable extends Table {
  /** Flips the user's like of a content; true when it is liked afterwards. */
  toggleLike(userId: number, contentId: number): boolean {
    // The transaction keeps the delete and the insert together, so a failure leaves the like as it
    // was.
    return this.db.transaction(() => {
      const removed = this.stmt('DELETE FROM likes WHERE user_id = ? AND content_id = ?').run(
        userId,
        contentId,
      );
      // The primary key allows one row per user and content, so the delete removes 1 (it was
      // liked) or 0 (it was not, and the insert follows).
      if (removed.changes === 1) return false;
      this.stmt('INSERT INTO likes (user_id, content_id) VALUES (?, ?)').run(userId, contentId);
      return true;
    })();
  }

  likedBy(userId: number): Set<number> {
    const rows = this.stmt('SELECT content_id FROM likes WHERE user_id = ?').all(userId) as {
      content_id: number;
    }[];
    return new Set(rows.map((r) => r.content_id));
  }

  /**
   * A content without likes has no entry in the map, so a reader has to take a missing key as 0.
   */
  likeCounts(): Map<number, number> {
    const rows = this.stmt(
      'SELECT content_id, COUNT(*) AS n FROM likes GROUP BY content_id',
    ).all() as {
      content_id: number;
      n: number;
    }[];
    return new Map(rows.map((r) => [r.content_id, r.n]));
  }
}
