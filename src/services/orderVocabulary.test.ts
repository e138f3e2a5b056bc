/*
 * Checks the progress timeline and the look of each status against values written out here, so
 * that a changed colour, icon or wording in the vocabulary fails a test. For the timeline,
 * `markOf` turns each built step back into the name of its mark, which lets one table row state a
 * status, an order type, five titles and five marks. The status look is checked on its own, key by
 * key.
 */
import {
  getOrderStatusBgColorByKey,
  getOrderStatusColorByKey,
  getOrderStatusIconByKey,
  getTimelineArrayForOrderProcessStatus,
  type TimelineStep,
} from './orderVocabulary';

/**
 * Differs from the fixed colours, so a step that carries it can only have got it from the
 * argument.
 */
const PRIMARY = '#123456';

/** The marks a step carries, named as the timeline's rows name them. */
function markOf(step: TimelineStep): string {
  // Title and description must both be in the primary colour; one alone does not count as
  // emphasis.
  const primary = step.titleStyle?.color === PRIMARY && step.descriptionStyle?.color === PRIMARY;
  if (
    step.icon?.name === 'check' &&
    step.icon.color === '#ffffff' &&
    !step.dotColor &&
    !step.circleColor &&
    !step.titleStyle
  )
    return 'done';
  if (
    step.icon?.name === 'circle' &&
    step.icon.color === '#76c91b' &&
    step.dotColor === '#d4edb9' &&
    !step.circleColor &&
    primary
  )
    return 'current';
  if (
    step.icon?.name === 'circle' &&
    step.icon.color === '#cf1b21' &&
    !step.dotColor &&
    step.circleColor === '#fae6e7' &&
    primary
  )
    return 'cancelled';
  // A struck step shares its circle colour with the cancelled one; having no icon and no title
  // style sets it apart.
  if (!step.icon && !step.dotColor && step.circleColor === '#fae6e7' && !step.titleStyle)
    return 'struck';
  if (
    !step.icon &&
    !step.dotColor &&
    !step.circleColor &&
    !step.titleStyle &&
    !step.descriptionStyle
  )
    return 'waiting';
  // Returning the step as JSON makes a failed comparison show what was built.
  return `unexpected ${JSON.stringify(step)}`;
}

const PICK_UP = 1;
const DELIVERY = 2;

const DELIVERY_TITLES = [
  'Order Placed',
  'Order Confirmed',
  'Order Preparing',
  'On The Way',
  'Order Completed',
];
const PICK_UP_TITLES = [
  'Order Placed',
  'Order Confirmed',
  'Order Preparing',
  'Ready For Pick Up',
  'Order Completed',
];
/**
 * Cancelling rewords the second step only; the later titles stay and are marked as struck.
 */
const CANCELLED_TITLES = [
  'Order Placed',
  'Order Canceled',
  'Order Preparing',
  'On The Way',
  'Order Completed',
];

// Status numbers do not follow progress: 5 marks the third step, while 2 marks the last. Status 6
// is the one whose marks depend on the order type: for pick-up the fourth step is current, for
// delivery still the third. The text '0' gives null because the timeline takes numbers only, and
// 1.5 and NaN match no entry.
it.each<[unknown, number, string[], string[] | null]>([
  [0, DELIVERY, DELIVERY_TITLES, ['current', 'waiting', 'waiting', 'waiting', 'waiting']],
  [0, PICK_UP, PICK_UP_TITLES, ['current', 'waiting', 'waiting', 'waiting', 'waiting']],
  [1, DELIVERY, DELIVERY_TITLES, ['done', 'current', 'waiting', 'waiting', 'waiting']],
  [1, PICK_UP, PICK_UP_TITLES, ['done', 'current', 'waiting', 'waiting', 'waiting']],
  [5, DELIVERY, DELIVERY_TITLES, ['done', 'done', 'current', 'waiting', 'waiting']],
  [5, PICK_UP, PICK_UP_TITLES, ['done', 'done', 'current', 'waiting', 'waiting']],
  [6, DELIVERY, DELIVERY_TITLES, ['done', 'done', 'current', 'waiting', 'waiting']],
  [6, PICK_UP, PICK_UP_TITLES, ['done', 'done', 'done', 'current', 'waiting']],
  [7, DELIVERY, DELIVERY_TITLES, ['done', 'done', 'done', 'current', 'waiting']],
  [7, PICK_UP, PICK_UP_TITLES, ['done', 'done', 'done', 'current', 'waiting']],
  [2, DELIVERY, DELIVERY_TITLES, ['done', 'done', 'done', 'done', 'current']],
  [2, PICK_UP, PICK_UP_TITLES, ['done', 'done', 'done', 'done', 'current']],
  [3, DELIVERY, CANCELLED_TITLES, ['done', 'cancelled', 'struck', 'struck', 'struck']],
  [
    3,
    PICK_UP,
    CANCELLED_TITLES.map((t) => (t === 'On The Way' ? 'Ready For Pick Up' : t)),
    ['done', 'cancelled', 'struck', 'struck', 'struck'],
  ],
  [4, DELIVERY, [], null],
  [4, PICK_UP, [], null],
  ['0', DELIVERY, [], null],
  [1.5, PICK_UP, [], null],
  [Number.NaN, DELIVERY, [], null],
])('status %p, order type %p', (status, type, titles, marks) => {
  const steps = getTimelineArrayForOrderProcessStatus(status, type, PRIMARY);
  // Null means no timeline at all, which is different from an empty list of steps.
  if (marks === null) {
    expect(steps).toBeNull();
    return;
  }
  expect(steps?.map((s) => s.title)).toEqual(titles);
  expect(steps?.map(markOf)).toEqual(marks);
});

it('each step carries its line of text', () => {
  // A cancelled pick-up order shows both alternative wordings at once, in the second and the
  // fourth step.
  expect(
    getTimelineArrayForOrderProcessStatus(3, PICK_UP, PRIMARY)?.map((s) => s.description),
  ).toEqual([
    'Your order has been received.',
    'Your order has been canceled.',
    'Your order is preparing.',
    'Your order is ready for pick up.',
    'Your order is successfully delivered.',
  ]);
  // Index 3 is the step whose text depends on the order type.
  expect(getTimelineArrayForOrderProcessStatus(0, DELIVERY, PRIMARY)?.[3].description).toBe(
    'Your order is on its way.',
  );
});

// Here decimal text is accepted, so '6' looks up 6, unlike in the timeline. The empty text and
// null must find nothing: a plain `Number('')` is 0 and would show them as pending.
it.each<[unknown, string | undefined, string | undefined, string | undefined]>([
  [0, '#8a5300', '#faf4e6', 'sync'],
  ['1', '#555', '#e3e3e3', 'sync'],
  [2, '#1e6b24', '#e7fae6', 'check-circle'],
  ['3', '#cf1b21', '#fae6e7', 'times-circle'],
  [5, '#555', '#e3e3e3', 'sync'],
  ['6', '#555', '#e3e3e3', 'pizza-slice'],
  [7, '#555', '#e3e3e3', 'shipping-fast'],
  [4, undefined, undefined, undefined],
  ['', undefined, undefined, undefined],
  [null, undefined, undefined, undefined],
])('the look of status key %p', (key, color, background, icon) => {
  expect(getOrderStatusColorByKey(key)).toBe(color);
  expect(getOrderStatusBgColorByKey(key)).toBe(background);
  expect(getOrderStatusIconByKey(key)).toBe(icon);
});
