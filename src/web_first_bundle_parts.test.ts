import vm from "node:vm";

// The export's step that hands the browser the first bundle as parts compiled at the same time
// (scripts/web/first_bundle_parts.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require("../scripts/web/first_bundle_parts.js");
const { EAGER_COMPILE_HINT, firstBundleParts, partName } = parts as {
  EAGER_COMPILE_HINT: string;
  firstBundleParts: (code: string, count: number) => string[];
  partName: (bundle: string, part: string) => string;
};

const define = (id: number, body = `e.id = ${id};`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

// Modules of about equal size; one spans lines (a license comment, a text over two lines).
const BUNDLE = [
  define(0, `r(d[0]);`),
  define(1, `/**\n * a licence\n */\ne.text = "${"x".repeat(60)}";`),
  define(2, "e.text = `two\nlines`;"),
  define(3),
  define(4),
  define(5),
  "__r(3);",
  "__r(0);",
].join("\n");

/** Runs the parts in order as the page does: what each defines, and which modules run. */
function runInOrder(scripts: readonly string[]) {
  const defined: number[] = [];
  const ran: number[] = [];
  const context = vm.createContext({
    __d: (_factory: unknown, id: number) => defined.push(id),
    __r: (id: number) => ran.push(id),
  });
  for (const script of scripts) vm.runInContext(script, context);
  return { defined, ran };
}

describe("the first bundle in parts", () => {
  it.each([2, 3, 4])(
    "cuts %i parts where modules begin, each hinted, together the whole bundle",
    (count) => {
      const cut = firstBundleParts(BUNDLE, count);
      expect(cut).toHaveLength(count);
      for (const part of cut) {
        expect(part.startsWith(`${EAGER_COMPILE_HINT}\n__d(`)).toBe(true);
        expect(() => new vm.Script(part)).not.toThrow();
      }
      const bare = cut.map((part) => part.slice(EAGER_COMPILE_HINT.length + 1));
      expect(bare.join("")).toBe(BUNDLE);
      // Nothing runs before every module is defined: the runs stay in the last part.
      expect(cut[count - 1]).toMatch(/__r\(3\);\n__r\(0\);$/);
      expect(runInOrder(cut)).toEqual(runInOrder([BUNDLE]));
    },
  );

  it("never cuts more parts than there are modules", () => {
    const small = [define(1), "__r(1);"].join("\n");
    expect(firstBundleParts(small, 4)).toEqual([small]);
    const two = [define(1), define(2), "__r(1);"].join("\n");
    expect(firstBundleParts(two, 8)).toHaveLength(2);
  });

  it("leaves the bundle whole, without the hint, when a cut would fall inside a text", () => {
    // A text whose second line begins as a module's definition does.
    const tricky = [
      define(1, `e.text = \`${"y".repeat(80)}\n__d(not a module\`;`),
      define(2),
      "__r(1);",
    ].join("\n");
    expect(firstBundleParts(tricky, 2)).toEqual([tricky]);
  });

  it("names each part after the bundle with the part's own content hash", () => {
    const [first, second] = firstBundleParts(BUNDLE, 2);
    const names = [first, second].map((part) => partName("index-0123abcd.js", part));
    for (const name of names) expect(name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(names[0]).not.toBe(names[1]);
    expect(partName("index-0123abcd.js", first)).toBe(names[0]);
  });
});
