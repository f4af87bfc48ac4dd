// A family member's health profile is a shared record: the navigation map's `AddFamily`
// route carries one. It is kept with the other shared records.

export type { FamilyProfile } from '@/core/records';
