// A family member's health profile as the service keeps it (one item of `profileList`).
// Fields the app does not read stay in the record untouched.

export interface FamilyProfile {
  profile_id: number | string;
  profile_name: string;
  /** "male", "female", "other", "none", or "" when none was chosen. */
  gender?: string;
  /** "infant", "adult" or "old". */
  age_group?: string;
  /** Chosen conditions joined by commas without spaces; "" when none was chosen. */
  medical_condition?: string;
  /** 1 smokes, 0 does not, 2 not told. */
  smoking?: number | string;
  profile_pic?: string;
  [field: string]: unknown;
}
