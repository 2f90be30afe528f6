/** Ids of the seeded demo members, shared by the seed and the schema steps that add to them. */
export const DEMO_MEMBER_ID = 1000001
export const NEW_MEMBER_ID = 1000002
export const CARDLESS_MEMBER_ID = 1000003
