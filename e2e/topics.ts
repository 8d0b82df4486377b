/** The seven topic cards' titles, in the dashboard's order. */
export const topicTitles = [
  'Product information',
  'Product Feature',
  'Structure guide',
  'How To Settings',
  'Remote Component and Functions',
  'Power ON/OFF and Focus Adjustment',
  'How to Miracast',
];
