/*
 * Checks records made by `defineRecord` from building through equality, hash and text form to
 * JSON. The small record classes below serve as shared schemas, while each case builds its own
 * values, so no record passes from one case to another. Most cases set slots on a builder, build,
 * and then look at the values or at which instances are shared. The text form cases also read the
 * process-wide depth, which has to be back at 0 after each write.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { NestedFieldError, NullFieldError } from './errors';
import { hashCombine, hashFinish } from './hashing';
import { defineRecord, optional, required } from './record';
import { currentTextFormDepth } from './text-form';
import { t } from './type-descriptor';

class Charge extends defineRecord('Charge', {
  chargeUTCTime: required(t.date),
  money: required(t.double),
  note: t.string,
}) {}

class Member extends defineRecord('Member', { memberId: t.int, name: t.string }) {}

/**
 * Covers each way a slot is held: plain, record, list and map. Only `guid` is required, so a
 * builder with just that set can build. `reply` names its class through a function because
 * `Message` does not exist yet while its own schema is evaluated.
 */
class Message extends defineRecord('Message', {
  guid: required(t.string),
  creator: t.record(Member),
  chargeItem: t.record(Charge),
  tags: t.list(t.string),
  counts: t.map(t.nullable(t.int)),
  reply: t.recordRef<Message>((): unknown => Message),
}) {
  get hasTags(): boolean {
    return (this.tags?.length ?? 0) > 0;
  }
}

class Counter extends defineRecord('Counter', { maxMsgId: t.int, readMsgId: t.int, newMsgCount: t.int }) {}
/**
 * Same fields and types as `Counter`, so only the class can tell the two apart in `equals`.
 */
class OtherCounter extends defineRecord('OtherCounter', {
  maxMsgId: t.int,
  readMsgId: t.int,
  newMsgCount: t.int,
}) {}
class Flags extends defineRecord('Flags', {
  clear: optional(t.bool, { default: true }),
  ids: required(t.list(t.int)),
}) {}

describe('build', () => {
  it('names the first empty required field', () => {
    const b = Message.builder();
    expect(() => b.build()).toThrow(NullFieldError);
    expect(() => b.build()).toThrow(
      'Tried to construct class "Message" with null for non-nullable field "guid".',
    );
  });

  // Both rows expect the same error. With `guid` set, the loop over the fields fails at
  // `chargeItem`; with it empty, `guid` fails first, but the catch block then builds the nested
  // builders and the `chargeItem` failure replaces the first error.
  it.each([
    ['guid set', 'g1'],
    ['guid also empty', undefined],
  ])('reports a read nested slot that fails (%s)', (_case, guid) => {
    const b = Message.builder();
    b.guid = guid;
    // The read matters: the getter puts an empty `Charge` builder in the slot. Without it the slot
    // stays undefined and the optional field is simply left out.
    expect(b.chargeItem.money).toBeUndefined();
    const error = (() => {
      try {
        b.build();
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(NestedFieldError);
    expect((error as Error).message).toBe(
      'Tried to build class "Message" but nested builder for field "chargeItem" threw: ' +
        'Tried to construct class "Charge" with null for non-nullable field "chargeUTCTime".',
    );
  });

  it('keeps the slots after a failure so the caller can mend and build again', () => {
    const b = Message.builder();
    b.creator.memberId = 5;
    // The nested `creator` builds without error in the catch block, so the plain `NullFieldError`
    // is thrown again, not wrapped.
    expect(() => b.build()).toThrow(NullFieldError);
    b.guid = 'g';
    const m = b.build();
    expect(m.creator?.memberId).toBe(5);
    expect(m.chargeItem).toBeUndefined();
  });

  it('returns the seed itself while no slot was touched', () => {
    const m = Message.build((b) => {
      b.guid = 'g';
    });
    expect(m.toBuilder().build()).toBe(m);
    const b = Message.builder();
    b.replace(m);
    expect(b.build()).toBe(m);
    // The first build stores its result as the seed, so later builds return that instance until a
    // slot is touched.
    expect(b.build()).toBe(b.build());
    expect(m.rebuild()).toBe(m);
  });

  it('changes one field and keeps every other, nested records shared', () => {
    const m = Message.build((b) => {
      b.guid = 'g';
      b.creator.name = 'Ann';
      b.tags.push('a', 'b');
    });
    const n = m.rebuild((b) => {
      b.guid = 'h';
    });
    expect(n.guid).toBe('h');
    // Setting `guid` copies the seed's values into the slots, but the `creator` slot then holds
    // the finished `Member`, not a builder, and passes through as it is. The frozen `tags` array
    // does the same.
    expect(n.creator).toBe(m.creator);
    expect(n.tags).toBe(m.tags);
    expect(m.guid).toBe('g');
    expect(n.hasTags).toBe(true);
  });

  it('copies a list on write only, and the built list is immutable', () => {
    const m = Message.build((b) => {
      b.guid = 'g';
      b.tags = ['a'];
    });
    const n = m.rebuild((b) => {
      // The getter finds a frozen array and puts an unfrozen copy in the slot, so the push cannot
      // reach `m.tags`.
      b.tags.push('b');
    });
    expect(m.tags).toEqual(['a']);
    expect(n.tags).toEqual(['a', 'b']);
    expect(Object.isFrozen(n.tags)).toBe(true);
    const counts = Message.build((b) => {
      b.guid = 'g';
      b.counts.set('x', 1);
    }).counts as Map<string, number>;
    expect(() => counts.set('y', 2)).toThrow(TypeError);
  });

  it('leaves an unread nested slot absent and gives a read required list as empty', () => {
    const m = Message.build((b) => {
      b.guid = 'g';
    });
    expect(m.creator).toBeUndefined();
    expect(m.tags).toBeUndefined();
    // The required `ids` slot is still undefined at build time; for a list that gives an empty
    // one, not a `NullFieldError`.
    expect(Flags.build().ids).toEqual([]);
  });

  it('takes a value, a builder or undefined for a nested field', () => {
    const ann = Member.build((b) => {
      b.name = 'Ann';
    });
    const m = Message.build((b) => {
      b.guid = 'g';
      // The property is typed as a builder, so a finished value goes in through `set`.
      b.set('creator', ann);
      b.reply = Message.builder();
      b.reply.guid = 'r';
    });
    expect(m.creator).toBe(ann);
    expect(m.reply?.guid).toBe('r');
    expect(m.rebuild((b) => b.set('creator', undefined)).creator).toBeUndefined();
    // The setter checks the class at once, so the error comes before any build.
    expect(() => Message.builder().set('creator', Flags.build() as never)).toThrow(TypeError);
  });

  it('applies defaults to new builders only', () => {
    expect(Flags.build().clear).toBe(true);
    const off = Flags.build((b) => {
      b.clear = undefined;
    });
    expect(off.clear).toBeUndefined();
    // A seeded builder takes its slots from the record, not from the initial slots, so the default
    // `true` does not come back over the cleared value.
    expect(off.rebuild((b) => b.ids.push(1)).clear).toBeUndefined();
  });
});

describe('equality and hash', () => {
  const counter = (max?: number, read?: number) =>
    Counter.build((b) => {
      b.maxMsgId = max;
      b.readMsgId = read;
    });

  it('compares records field by field', () => {
    expect(counter(1, 2).equals(counter(1, 2))).toBe(true);
    expect(counter(1, 2).equals(counter(1, 3))).toBe(false);
    // An absent field differs from 0: `equals` returns false when just one side is undefined.
    expect(counter(1).equals(counter(1, 0))).toBe(false);
    expect(counter(1, 2).hashCode()).toBe(counter(1, 2).hashCode());
  });

  it('never equals another record with the same fields', () => {
    const other = OtherCounter.build((b) => {
      b.maxMsgId = 1;
    });
    expect(counter(1).equals(other)).toBe(false);
    expect(counter(1).equals(undefined)).toBe(false);
  });

  it('compares lists in order and maps in any order', () => {
    const msg = (tags: string[], counts: [string, number | null][]) =>
      Message.build((b) => {
        b.guid = 'g';
        b.tags = tags;
        b.counts = new Map(counts);
      });
    expect(msg(['a', 'b'], []).equals(msg(['b', 'a'], []))).toBe(false);
    const a = msg(
      [],
      [
        ['x', 1],
        ['y', null],
      ],
    );
    const b = msg(
      [],
      [
        ['y', null],
        ['x', 1],
      ],
    );
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, so the map's hash cannot depend on insertion order.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('treats a NaN field as unequal but a value as equal to itself', () => {
    const nan = Charge.build((b) => {
      b.money = Number.NaN;
      b.chargeUTCTime = XDateTime.utc(2024);
    });
    expect(nan.equals(nan)).toBe(true);
    // Setting `note` to the undefined it already holds still touches a slot, which forces a new
    // instance. A bare `rebuild()` would return `nan` itself and pass by identity.
    expect(nan.equals(nan.rebuild((b) => b.set('note', undefined)))).toBe(false);
  });

  it('mixes field hashes with the Jenkins steps', () => {
    // Worked through: 0 + 1 is 1, adding 1 << 10 gives 1025, and 1025 xor (1025 >> 6 = 16) gives
    // 1041.
    expect(hashCombine(0, 1)).toBe(1041);
    expect(hashCombine(1041, 2)).toBe(1053011);
    const one = defineRecord('One', { a: t.int });
    class OneRecord extends one {}
    expect(OneRecord.build((b) => (b.a = 1)).hashCode()).toBe(307143837);
    expect(counter(1, 2).hashCode()).not.toBe(0);
    class Two extends defineRecord('Two', { a: t.int, b: t.int }) {}
    expect(
      Two.build((b) => {
        b.a = 1;
        b.b = 2;
      }).hashCode(),
    ).toBe(93096440);
    // The same steps by hand: the ints 1 and 2 enter the hash as themselves, in declaration order,
    // and the finish step runs once at the end.
    expect(hashFinish(hashCombine(hashCombine(0, 1), 2))).toBe(93096440);
  });
});

describe('text form', () => {
  it('lists the present fields, nested ones two spaces further in', () => {
    expect(
      String(
        Counter.build((b) => {
          b.maxMsgId = 12;
          b.newMsgCount = 3;
        }),
      ),
    ).toBe('Counter {\n  maxMsgId=12,\n  newMsgCount=3,\n}');
    const m = Message.build((b) => {
      b.guid = 'g1';
      b.creator.memberId = 5;
      b.tags = ['a', 'b'];
    });
    // `Message` writes its fields at depth 2. `Member` starts while the `creator` line is being
    // written, so its field stands at 4 and its closing brace back at 2. Absent fields get no
    // line.
    expect(String(m)).toBe(
      'Message {\n  guid=g1,\n  creator=Member {\n    memberId=5,\n  },\n  tags=[a, b],\n}',
    );
    expect(currentTextFormDepth()).toBe(0);
  });

  it('writes an empty record and an empty text', () => {
    expect(String(Counter.build())).toBe('Counter {\n}');
    // An empty text is present, unlike undefined, so its line is written with nothing after the
    // equals sign.
    expect(String(Member.build((b) => (b.name = '')))).toBe('Member {\n  name=,\n}');
  });

  it('restores the depth when a nested text form throws', () => {
    // The override throws while the holder's writer is open at depth 2. The `finally` in
    // `writeRecordText` must still finish that writer, or every later text form would be indented
    // too far.
    class Bad extends defineRecord('Bad', { x: t.int }) {
      override toString(): string {
        throw new Error('boom');
      }
    }
    class Holder extends defineRecord('Holder', { bad: t.record(Bad) }) {}
    const h = Holder.build((b) => (b.bad.x = 1));
    expect(() => String(h)).toThrow('boom');
    expect(currentTextFormDepth()).toBe(0);
  });
});

describe('schema declaration', () => {
  // Field names become accessors on the record and builder prototypes, where these names would
  // clash with the engine's own members.
  it.each(['toJson', 'build', '_slots'])('refuses the reserved field name %s', (name) => {
    expect(() => defineRecord('R', { [name]: t.int })).toThrow(/reserved/);
  });

  it('refuses a JSON key used twice', () => {
    // `a` has no key of its own and so uses its field name, which is the key `b` asks for.
    expect(() => defineRecord('R', { a: t.int, b: optional(t.int, { key: 'a' }) })).toThrow(/twice/);
  });
});

describe('JSON.stringify', () => {
  it('writes a record as its JSON form, so a stored record survives a restart', () => {
    const m = Message.build((b) => {
      b.guid = 'g1';
      b.creator.memberId = 5;
      b.tags.push('a');
    });
    // `JSON.stringify` calls the record's `toJSON` even when the record sits inside another
    // object, as under `k` here.
    const stored = JSON.parse(JSON.stringify({ k: m }));
    expect(stored.k).toEqual(m.toJson());
    expect(Message.fromJson(stored.k)?.equals(m)).toBe(true);
  });
});
