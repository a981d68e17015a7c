// The fixed list of exhibitor categories. The organiser's sectors of activity use the same names.

/** The 18 categories; each is stored with its position, from 1, as `cat_id`. Not alphabetical. */
export const categoryNames = Object.freeze([
  'Association',
  'Beverage',
  'Catering Equipment',
  'Coffee and Tea',
  'Consultant, Recruiting & Franchise',
  'Gaz Supply',
  'Education',
  'Embassy',
  'Food',
  'Hotel',
  'Hygiene',
  'Interiors: Tabletop, Linen, Uniforms & Amenities, Furniture & Furnishing',
  'Media',
  'Ministry',
  'Packaging & Labeling',
  'Pastry & Bakery',
  'Services',
  'Techzone: Software, Audiovisuals & POS',
] as const);
