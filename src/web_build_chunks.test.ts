import vm from "node:vm";

// The export's step that gives each later chunk just what it runs of the common chunk
// (scripts/web/shared_chunk_users.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sharedParts } = require("../scripts/web/shared_chunk_users.js");

type Need = { none?: true; whole?: true; part?: { name: string; text: string } };

const define = (id: number, dependencies: unknown, body = `e.id = ${id};`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(dependencies)});`;

// The common chunk: 10 runs 11, which runs 12; 13 is large and runs nothing.
const COMMON = [
  define(10, [11]),
  define(11, { 0: 12, paths: {} }),
  define(12, []),
  define(13, [], `e.text = "${"x".repeat(400)}";`),
].join("\n");

const lazily = (target: number, chunk: string) => ({ 0: target, paths: { [target]: chunk } });

// The first bundle imports each chunk lazily; the chunks' modules run the first bundle's module 1
// and some of the common chunk's.
const SCRIPTS: [string, string][] = [
  ["__common-c.js", COMMON],
  [
    "index-1.js",
    [
      define(1, []),
      define(2, lazily(20, "/_expo/static/js/web/uses_ten-a.js")),
      define(3, lazily(30, "/_expo/static/js/web/alone-b.js")),
      define(4, lazily(40, "/_expo/static/js/web/large-c.js?x=1")),
      define(5, lazily(50, "/_expo/static/js/web/broken-d.js")),
      define(6, lazily(60, "/_expo/static/js/web/also_ten-e.js")),
    ].join("\n") + "\n__r(1);",
  ],
  ["uses_ten-a.js", define(20, [1, 10])],
  // A chunk that imports another lazily needs what that one needs only when it is fetched.
  ["alone-b.js", define(30, { 0: 1, 1: 20, paths: { 20: "/_expo/static/js/web/uses_ten-a.js" } })],
  ["large-c.js", define(40, [13, 12])],
  ["broken-d.js", "__d(function(){}, 50, [10]); this is not a script"],
  ["also_ten-e.js", [define(60, [11]), define(61, [10])].join("\n")],
];

/** The modules a part defines, as the page's `__d` would receive them. */
function definedBy(text: string): Map<number, { factory: string; dependencies: unknown }> {
  const defined = new Map<number, { factory: string; dependencies: unknown }>();
  vm.runInNewContext(text, {
    __d: (factory: () => void, id: number, dependencies: unknown) =>
      defined.set(id, { factory: String(factory), dependencies }),
  });
  return defined;
}

describe("what a later chunk brings of the common chunk", () => {
  const needs: Map<string, Need> = sharedParts("__common-c.js", SCRIPTS, 300);

  it("is known for every chunk imported lazily, and only for those", () => {
    expect([...needs.keys()].sort()).toEqual(
      ["also_ten-e.js", "alone-b.js", "broken-d.js", "large-c.js", "uses_ten-a.js"].sort(),
    );
  });

  it.each([
    [
      "nothing for a chunk running only its own and the first bundle's modules",
      "alone-b.js",
      { none: true },
    ],
    ["the whole where its part would be most of it", "large-c.js", { whole: true }],
    ["the whole where the chunk cannot be read", "broken-d.js", { whole: true }],
  ])("is %s", (_, chunk, need) => {
    expect(needs.get(chunk)).toEqual(need);
  });

  it("is otherwise a file of the modules it runs and all they run in turn, as the common chunk defines them", () => {
    const part = needs.get("uses_ten-a.js")!.part!;
    const defined = definedBy(part.text);
    const common = definedBy(COMMON);
    expect([...defined.keys()]).toEqual([10, 11, 12]);
    for (const [id, module] of defined) expect(module).toEqual(common.get(id));
    expect(part.name).toMatch(/^__shared-[0-9a-f]{20}\.js$/);
  });

  it("is one file for chunks that run the same modules", () => {
    expect(needs.get("also_ten-e.js")!.part!.name).toBe(needs.get("uses_ten-a.js")!.part!.name);
  });

  it("is the whole for every chunk when the common chunk cannot be read", () => {
    const unreadable = sharedParts("__common-c.js", [
      ["__common-c.js", "not a script ("],
      ...SCRIPTS.slice(1),
    ]);
    expect(unreadable.get("alone-b.js")).toEqual({ whole: true });
  });
});
