/** A price amount of the find-care records; amounts are whole numbers of cents. */
export interface PriceAmount {
  type: 'exact' | 'max' | 'range' | 'index' | 'index_range' | string;
  expected?: number;
  min?: number;
  max?: number;
}
