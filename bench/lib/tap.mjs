// A tap as a person makes it: the finger rests on the glass a moment before it lifts. What the
// page does as the finger lands (a pressed look, a ripple) is done while it rests, and the trips
// count from the lift. Playwright's tap sends the touch's start and end back to back, so that work
// would run after the lift's time stamp and be counted as if the user waited for it.
const restMs = 80;

export async function personTap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((done) => setTimeout(done, restMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
