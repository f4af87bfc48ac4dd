// The users' family profiles.
import { Table } from './table';

/**
 * The queries select every column, so a row also carries created_at at run time, though this type
 * leaves it out.
 */
export interface ProfileRow {
  id: number;
  user_id: number;
  name: string;
  gender: string;
  age_group: string;
  medical_condition: string;
  /** 1, 0, 2 ("not told"), or '' when nothing was chosen. */
  smoking: number | '';
  pic_path: string;
}

export class ProfileTable extends Table {
  profilesOfUser(userId: number): ProfileRow[] {
    return this.stmt('SELECT * FROM profiles WHERE user_id = ? ORDER BY id').all(
      userId,
    ) as ProfileRow[];
  }

  profileCount(userId: number): number {
    return (
      this.stmt('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?').get(userId) as { n: number }
    ).n;
  }

  /**
   * Looks at the id alone; a caller acting for a user has to compare user_id itself.
   */
  profileById(id: number): ProfileRow | undefined {
    return this.stmt('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow | undefined;
  }

  /**
   * The schema makes the name unique per user, so one row at most matches. The comparison is
   * case-sensitive: "Aarav" and "aarav" are two profiles.
   */
  profileByName(userId: number, name: string): ProfileRow | undefined {
    return this.stmt('SELECT * FROM profiles WHERE user_id = ? AND name = ?').get(userId, name) as
      ProfileRow | undefined;
  }

  /**
   * Throws on the unique constraint when the user already has a profile of this name;
   * profileByName can tell beforehand.
   */
  addProfile(p: Omit<ProfileRow, 'id'>): number {
    const result = this.stmt(
      `INSERT INTO profiles (user_id, name, gender, age_group, medical_condition, smoking, pic_path, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      p.user_id,
      p.name,
      p.gender,
      p.age_group,
      p.medical_condition,
      p.smoking,
      p.pic_path,
      Date.now(),
    );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    return Number(result.lastInsertRowid);
  }

  /**
   * Writes all the editable fields, so the caller passes a complete row. An id that is not this
   * user's changes nothing and raises no error, while a name taken by another of the user's
   * profiles throws.
   */
  updateProfile(p: ProfileRow): void {
    this.stmt(
      `UPDATE profiles SET name = ?, gender = ?, age_group = ?, medical_condition = ?, smoking = ?, pic_path = ?
       WHERE id = ? AND user_id = ?`,
    ).run(
      p.name,
      p.gender,
      p.age_group,
      p.medical_condition,
      p.smoking,
      p.pic_path,
      p.id,
      p.user_id,
    );
  }

  /**
   * False both for an unknown id and for another user's profile.
   */
  deleteProfile(id: number, userId: number): boolean {
    return (
      this.stmt('DELETE FROM profiles WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
    );
  }
}
