/*
 * Exercises record classes built from field tables: comparison by value, copying, field order,
 * freezing and refusal of incomplete input. Point covers a single table with required, optional
 * and list fields, while Shape and its two subclasses cover a table extended over a base. The
 * point and polygon helpers build a new record on each call, so an equality that holds between
 * their results cannot come from shared identity.
 */
import { describe, expect, it } from 'vitest';
import { field, listField, optionalField, ValueRecord } from './value_record';

class Point extends ValueRecord({
  x: field<number>(),
  y: field<number>(),
  label: optionalField<string>(),
  tags: listField<string>(),
}) {
  get sum(): number {
    return this.x + this.y;
  }
}

abstract class Shape extends ValueRecord({ name: field<string>(), points: listField<Point>() }) {
  abstract get kind(): string;
}

class Polygon extends ValueRecord({ closed: field<boolean>() }, Shape) {
  get kind(): string {
    return 'polygon';
  }
}

/**
 * Declares the same fields as Polygon, so the two can differ in nothing but their class when
 * compared.
 */
class Path extends ValueRecord({ closed: field<boolean>() }, Shape) {
  get kind(): string {
    return 'path';
  }
}

const point = (x = 1, y = 2) => new Point({ x, y, tags: ['a'] });
const polygon = () => new Polygon({ name: 'p', points: [point(), point(3, 4)], closed: true });

describe('value records', () => {
  it.each([
    ['all fields equal', point(), true],
    ['an equal list, another array', new Point({ x: 1, y: 2, tags: ['a'] }), true],
    [
      'an optional field left out equals it given as absent',
      new Point({ x: 1, y: 2, label: undefined, tags: ['a'] }),
      true,
    ],
    ['another required field', point(1, 3), false],
    ['an optional field given', new Point({ x: 1, y: 2, label: 'l', tags: ['a'] }), false],
    ['another list', new Point({ x: 1, y: 2, tags: ['a', 'b'] }), false],
  ])('compare by value: %s', (_case, other, equal) => {
    expect(point().equals(other)).toBe(equal);
    // Asked from both sides, because equals takes the field names from the record it is called on.
    expect(other.equals(point())).toBe(equal);
  });

  it('compare the base fields and their own, nested records by value', () => {
    expect(polygon().equals(polygon())).toBe(true);
    expect(polygon().equals(polygon().copyWith({ name: 'q' }))).toBe(false);
    expect(polygon().equals(polygon().copyWith({ closed: false }))).toBe(false);
    expect(polygon().equals(polygon().copyWith({ points: [point(), point(3, 5)] }))).toBe(false);
  });

  it('are never equal across kinds, even with the same fields', () => {
    const path = new Path({ name: 'p', points: polygon().points, closed: true });
    expect(path.equals(polygon())).toBe(false);
    expect(polygon().equals(path)).toBe(false);
    // A plain object's constructor is Object, so the comparison ends before any field is read.
    expect(point().equals({ x: 1, y: 2, tags: ['a'] })).toBe(false);
  });

  it('copy every field of the base and their own, except the ones given', () => {
    const moved = polygon().copyWith({ closed: false });
    expect(moved).toBeInstanceOf(Polygon);
    expect(moved.kind).toBe('polygon');
    expect(moved.name).toBe('p');
    expect(moved.points).toEqual(polygon().points);
    expect(moved.closed).toBe(false);
    expect(polygon().copyWith().equals(polygon())).toBe(true);
    // An undefined change falls back to the current value, which also means copyWith cannot make
    // an optional field absent again.
    expect(polygon().copyWith({ name: undefined }).name).toBe('p');
  });

  it('list their fields in declaration order, base first', () => {
    expect(Object.keys(Polygon.fieldTable)).toEqual(['name', 'points', 'closed']);
    // The base constructor stores name and points before the derived one adds closed, which gives
    // the instance the same order as the table.
    expect(Object.keys(polygon())).toEqual(['name', 'points', 'closed']);
  });

  it('are frozen, and hold lists as frozen copies', () => {
    const tags = ['a'];
    const p = new Point({ x: 1, y: 2, tags });
    // Changing the caller's array after construction must not reach the record.
    tags.push('b');
    expect(p.tags).toEqual(['a']);
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.tags)).toBe(true);
    // The base constructor has to leave the record open so that closed can still be added; the
    // freeze comes from the constructor whose table is the final one.
    expect(Object.isFrozen(polygon())).toBe(true);
    expect(p.sum).toBe(3);
  });

  it('refuse a required field that is missing', () => {
    expect(() => new Point({ x: 1, tags: [] } as never)).toThrow('Missing field "y"');
    // The base fields are present and pass, so the error names the first one missing from the
    // derived table.
    expect(() => new Polygon({ name: 'p', points: [] } as never)).toThrow('Missing field "closed"');
  });

  it('take no fields beyond their table', () => {
    const p = new Point({ x: 1, y: 2, tags: [], z: 3 } as never);
    expect(Object.keys(p)).not.toContain('z');
  });
});
