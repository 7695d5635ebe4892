/*
 * Checks that attachFamilies puts family methods on a prototype and throws on a name already
 * taken. Base and Composed give the targets an own and an inherited method to clash with. Each
 * test declares its own Target, because attaching changes the prototype it is given.
 */
import { attachFamilies } from "./attach_families";

class Base {
  base(): string {
    return "base";
  }
}
class Composed extends Base {
  own(): string {
    return "own";
  }
}

describe("composing a class from families", () => {
  it("puts every family's methods on the class, called with the instance as this", () => {
    class Target extends Composed {
      readonly name = "t";
    }
    attachFamilies(
      Target.prototype,
      [
        {
          greet(this: Target) {
            return `hi ${this.name}`;
          },
        },
      ],
      "T",
    );
    expect((new Target() as Target & { greet(): string }).greet()).toBe("hi t");
  });

  it.each([
    ["a method of the class", { own: () => "x" }],
    ["a method inherited by the class", { base: () => "x" }],
  ])("refuses a family method named like %s", (_, family) => {
    // Target adds no method itself, so both names are found only by walking up the prototype
    // chain, own on Composed and base one level higher.
    class Target extends Composed {}
    expect(() => attachFamilies(Target.prototype, [family], "Target")).toThrow(
      /^Target method defined twice: (own|base)$/,
    );
  });

  it("refuses two families with one method name, before the second is attached", () => {
    class Target extends Composed {}
    const first = { shared: () => "first" };
    expect(() =>
      attachFamilies(Target.prototype, [first, { shared: () => "second" }], "T"),
    ).toThrow("T method defined twice: shared");
    // Names are checked family by family, so the first is already attached when the second throws,
    // and its method stays.
    expect((Target.prototype as unknown as typeof first).shared()).toBe("first");
  });
});
