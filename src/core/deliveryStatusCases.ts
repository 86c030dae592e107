/**
 * For tests: delivery statuses (numbers and the strings the server sometimes sends) and the orders-tab status
 * each lists under; -1 where no tab shows it.
 */
export const deliveryStatusCases: ReadonlyArray<readonly [unknown, number]> = [
  [0, 0],
  [1, 1],
  [2, 1],
  ['2', 1],
  [5, 2],
  [6, 2],
  [7, 3],
  ['7', 3],
  [10, 4],
  [11, 4],
  [15, 5],
  [-1, -1],
  [-2, -1],
  [-6, -6],
  [-7, -6],
  [21, -6],
  [22, -6],
  [3, -1],
  [12, -1],
  [-3, -1],
  ['x', -1],
];
