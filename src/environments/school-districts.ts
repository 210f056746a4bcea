/** The school districts of the venue's area; every build offers the same. */
export const SCHOOL_DISTRICTS: readonly string[] = [
  'Alder Creek School District',
  'Bramwell School District',
  'Cedar Hollow School District',
  'Eastmoor School District',
  'Fenwick School District',
  'Harlow Valley School District',
  'Kestrel Ridge School District',
  'Marston School District',
  'Westbrook School District',
];
