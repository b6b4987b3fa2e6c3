/*
 * Tables of inputs and expected results for three pure helpers: icon by title, badge colours and
 * first name.
 */
import { badgeColours, featuredIcon, firstNameOf } from './jobCardLook';

describe('job card look', () => {
  // 'Sales Software Consultant' holds two keywords and shows that the Software rule is tried
  // before Sales.
  test.each([
    ['Senior Software Engineer', 'code-slash'],
    ['software tester', 'briefcase'],
    ['Head Cashier', 'fast-food'],
    ['Sales Software Consultant', 'code-slash'],
    ['Regional Sales Manager', 'business'],
    ['Clinical Nurse Officer', 'briefcase'],
  ])('home card icon of %p is %p', (title, icon) => {
    expect(featuredIcon(title)).toBe(icon);
  });

  test.each([
    ['New', '#DCFCE7'],
    ['Popular', '#E0F2FE'],
    ['Urgent', '#FEF3C7'],
  ])('badge %p has its own background', (badge, background) => {
    expect(badgeColours(badge)?.ground).toBe(background);
  });

  test.each([['Hot'], ['new'], ['toString'], [undefined]])('badge %p has no own colours', (badge) => {
    expect(badgeColours(badge)).toBeNull();
  });

  // A leading space makes the first piece of the split empty, which counts as no name.
  test.each([
    ['Amina Juma', 'Amina'],
    ['Amina', 'Amina'],
    [' Amina', null],
    ['', null],
    [undefined, null],
  ])('first name of %p is %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});
