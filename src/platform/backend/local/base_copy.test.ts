/*
 * Tests the kept copy of base documents through its layers: encoding a collection to texts,
 * packing the texts into one buffer, and opening that buffer as a lazy base. Sound copies must
 * read back exactly. Damaged ones must fail with "data-loss" in the decoding functions, while the
 * lazy base reports the damage and takes the documents from its rebuild callback. Much of the
 * checking is about when damage is noticed, since texts are decoded only on reading.
 */
import { Timestamp } from "../../../core/timestamp";
import type { DocumentData } from "../document_store";
import {
  decodeBaseCollection,
  encodeBaseCollection,
  keptBase,
  OWN_TEXT_LENGTH,
  packBaseTexts,
  unpackBaseTexts,
} from "./base_copy";

describe("A kept copy of a base collection", () => {
  it("reads back every value as it was written", () => {
    // JSON has no NaN, Infinity or -0, so these need tags to survive. The map with a `$timestamp`
    // field must come back as a map, not as a Timestamp.
    const documents = [
      [
        "leagues/L1",
        {
          at: new Timestamp(1700000000, 5),
          odd: [NaN, Infinity, -0, null, true, "text"],
          nested: { $timestamp: "a field whose name looks like a tag", deeper: [{ x: 1 }] },
        },
      ],
      ["leagues/L2", {}],
    ] as const;
    // `own` gathers the separate texts of large documents; both documents here are short, so it
    // stays empty.
    const [[name, text], ...own] = encodeBaseCollection("leagues", documents);
    expect([name, own]).toEqual(["leagues", []]);
    expect(decodeBaseCollection("leagues", text)).toEqual(documents);
  });

  it("keeps the rows in the order of their ids as queries give them, whatever order they came in", () => {
    // Code point order: not the order they came in, nor a plain sort's order of UTF-16 units.
    const ids = ["😀", "9", "\uffee", "a", "10", "é"];
    const [[, text]] = encodeBaseCollection(
      "players",
      ids.map((id) => [`players/${id}`, { id }] as const),
    );
    expect(decodeBaseCollection("players", text).map(([, data]) => data["id"])).toEqual([
      "10",
      "9",
      "a",
      "é",
      "\uffee",
      "😀",
    ]);
  });

  it("keeps a large document as a text of its own beside its collection's and reads it back as it was", () => {
    // Each player takes at least 30 characters of JSON, so 1000 of them exceed 30,000, well over
    // the limit of 16,384.
    const large: DocumentData = {
      at: new Timestamp(1700000000, 5),
      players: Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `Player "${i}"` })),
    };
    const texts = new Map(
      encodeBaseCollection("leagues", [
        ["leagues/L1", large],
        ["leagues/L2", { size: 12 }],
      ]),
    );
    // A Map keeps insertion order, so this also checks that the collection's text comes before the
    // large document's own.
    expect([...texts.keys()]).toEqual(["leagues", "leagues/L1"]);
    // The row of L1 holds nothing but the id; that length of one is what tells the decoder to look
    // for a separate text.
    expect(JSON.parse(texts.get("leagues")!)).toEqual([["L1"], ["L2", { size: 12 }]]);
    expect(texts.get("leagues/L1")!.length).toBeGreaterThan(OWN_TEXT_LENGTH);
    expect(
      decodeBaseCollection("leagues", texts.get("leagues")!, (path) => texts.get(path)),
    ).toEqual([
      ["leagues/L1", large],
      ["leagues/L2", { size: 12 }],
    ]);
  });

  // The rows fail at different stages: parsing the JSON, the check for a list, the check of the
  // id, and decoding a document. The last one fails because no lookup for separate texts is
  // passed, so the default finds none.
  it.each([
    ["text that is not JSON", '[["L1", {'],
    ["a text that is no list", "{}"],
    ["a row without id", "[[null, {}]]"],
    ["an id that adds a path segment", '[["L1/teams/T1", {}]]'],
    ["a document that is no map", '[["L1", [1]]]'],
    ["a tag the store never writes", '[["L1", {"n": {"$number": "lots"}}]]'],
    ["a document text that is not JSON", '[["L1", "{broken"]]'],
    ["a large document without its own text", '[["L1"]]'],
  ])("refuses %s as lost data", (_, text) => {
    expect(() => decodeBaseCollection("leagues", text)).toThrow(
      expect.objectContaining({ code: "data-loss" }),
    );
  });
});

describe("A kept copy's tagged values, however its text spells them", () => {
  const at = new Timestamp(1700000000, 5);
  // Rows as another writer might spell them: a tag behind an escaped dollar, a dollar inside
  // texts and names that is no tag, and a row without any tag beside one with a tag.
  const text = String.raw`[["L1",{"at":{"\u0024timestamp":[1700000000,5]}}],["L2",{"price":"5 $","a$b":1}],["L3",{"n":2}]]`;
  const expected = [
    ["leagues/L1", { at }],
    ["leagues/L2", { price: "5 $", a$b: 1 }],
    ["leagues/L3", { n: 2 }],
  ];
  // Serves as both the rebuild and the damage callback, so a read that falls back fails the test
  // instead of passing on rebuilt data.
  const fail = () => {
    throw new Error("no rebuild expected");
  };
  // A function, because a kept base hands out each text once: a second read of the same base would
  // ask for a rebuild.
  const base = () => keptBase(new Map([["leagues", new TextEncoder().encode(text)]]), fail, fail);

  it.each([
    ["its whole collection", () => decodeBaseCollection("leagues", text)],
    ["the kept base's whole collection", () => [...base().load("leagues")]],
    [
      "the kept base document by document",
      () => [...base().loadEach!("leagues")].map(([path, read]) => [path, read()]),
    ],
  ])("reads every tag back when read as %s", (_, read) => {
    expect(read()).toEqual(expected);
  });

  it("reads a tag of a large document's own text when its collection's text holds none", () => {
    // 3000 entries of at least 7 characters make over 21,000, enough for a separate text.
    const large: DocumentData = { at, players: Array.from({ length: 3000 }, (_, i) => ({ i })) };
    const texts = new Map(encodeBaseCollection("leagues", [["leagues/L1", large]]));
    // The collection's text is just [["L1"]], so its own check for tags finds nothing. The
    // timestamp is restored only because the separate text is checked for tags by itself.
    expect(texts.get("leagues")).not.toContain("$");
    expect(decodeBaseCollection("leagues", texts.get("leagues")!, (p) => texts.get(p))).toEqual([
      ["leagues/L1", large],
    ]);
  });
});

describe("The packed texts of a kept copy", () => {
  // The umlauts, the dash and the emoji take more bytes than string units, so offsets counted in
  // characters would cut the texts that follow in the wrong place.
  const texts: [string, string][] = [
    ["leagues", '[["L1",{"name":"Ünterföhring — Crew 🏈"}]]'],
    ["empty", ""],
    ["leagues/L1/teams", '[["T1",{}]]'],
  ];

  it("hands back each collection's text as it was packed", () => {
    const decoder = new TextDecoder();
    const unpacked = unpackBaseTexts(packBaseTexts(texts));
    expect([...unpacked].map(([name, bytes]) => [name, decoder.decode(bytes)])).toEqual(texts);
  });

  // Each index breaks one rule. The fractional offset lies within the buffer, so only the
  // whole-number check catches it; NaN passes the type check and fails there too.
  it.each([
    ["an index that is no list of triples", ["leagues", 0]],
    ["a span past the buffer's end", ["leagues", 0, 10_000]],
    ["a negative offset", ["leagues", -1, 2]],
    ["a fractional offset", ["leagues", 0.5, 1]],
    ["a length that is no number", ["leagues", 0, "1"]],
    ["a length that is not a number at all", ["leagues", 0, NaN]],
    ["a collection without a name", [7, 0, 1]],
    ["a collection named twice", ["leagues", 0, 1, "leagues", 1, 1]],
  ])("refuses %s as lost data", (_, index) => {
    // The bytes are sound and only the index is swapped, so the refusal can come from nothing
    // else.
    const { bytes } = packBaseTexts(texts);
    expect(() => unpackBaseTexts({ index, bytes })).toThrow(
      expect.objectContaining({ code: "data-loss" }),
    );
  });

  it("reads a text that is not UTF-8 as damage: reported, and the collection rebuilt", () => {
    const [[, good]] = encodeBaseCollection("teams", [["teams/T1", { n: 1 }]]);
    // "xx" reserves two bytes right behind the first text. Overwriting them in place keeps the
    // index valid, so only decoding can notice the damage.
    const packed = packBaseTexts([
      ["teams", good],
      ["leagues", "xx"],
    ]);
    // The second text's bytes become a lone continuation byte and a stray lead byte.
    new Uint8Array(packed.bytes).set([0x80, 0xc3], new TextEncoder().encode(good).length);
    const damaged: [string, string][] = [];
    const base = keptBase(
      unpackBaseTexts(packed),
      (collection) => [[`${collection}/rebuilt`, {}]],
      (collection, text, error) => damaged.push([collection, `${error.code}: ${text.length}`]),
    );
    // Both names are listed although one text is unreadable: listing looks at the index only.
    expect([...base.collections]).toEqual(["teams", "leagues"]);
    expect([...base.load("teams")]).toEqual([["teams/T1", { n: 1 }]]);
    expect([...base.load("leagues")]).toEqual([["leagues/rebuilt", {}]]);
    // The strict decoder yields no text, so the damage report gets a lenient decoding, in which
    // each of the two bad bytes becomes one replacement character: length 2.
    expect(damaged).toEqual([["leagues", "data-loss: 2"]]);
  });
});

describe("A kept copy read document by document", () => {
  const documents: [string, DocumentData][] = [
    ["leagues/L1", { at: new Timestamp(1700000000, 5), size: 12 }],
    ["leagues/L2", { n: { $number: "kept as a field" } }],
    ["leagues/L3", { odd: [NaN, -0] }],
  ];
  // Same paths but different data, so an assertion can tell a rebuilt document from a kept one.
  const rebuilt: [string, DocumentData][] = documents.map(([path]) => [path, { rebuilt: path }]);

  // Opens one collection's text as a kept base and records each damage report and each rebuild, so
  // tests can check how often and when they happen.
  function open(text: string) {
    const damage: [string, string, string][] = [];
    const rebuilds: string[] = [];
    const base = keptBase(
      new Map([["leagues", new TextEncoder().encode(text)]]),
      (collection) => (rebuilds.push(collection), rebuilt),
      (collection, kept, error) => damage.push([collection, kept, error.code]),
    );
    return { base, damage, rebuilds };
  }

  it("reads each document as the whole collection reads it", () => {
    const [[, text]] = encodeBaseCollection("leagues", documents);
    const { base, damage } = open(text);
    const readers = [...base.loadEach!("leagues")];
    expect(readers.map(([path]) => path)).toEqual(documents.map(([path]) => path));
    expect(readers.map(([path, read]) => [path, read()])).toEqual(
      decodeBaseCollection("leagues", text),
    );
    expect(damage).toEqual([]);
  });

  it("sets a collection with an unreadable document aside and takes that one from the rebuilt base", () => {
    // The text is valid JSON with sound ids, so parsing succeeds; only the tag in L2 cannot be
    // decoded, and only when L2 is read.
    const text = JSON.stringify([
      ["L1", { size: 12 }],
      ["L2", { n: { $number: "lots" } }],
      ["L3", { size: 8 }],
    ]);
    const { base, damage, rebuilds } = open(text);
    const [first, second, third] = [...base.loadEach!("leagues")].map(([, read]) => read);
    expect(first()).toEqual({ size: 12 });
    expect(damage).toEqual([]);
    expect(second()).toEqual({ rebuilt: "leagues/L2" });
    // L3 is readable by itself, yet once the collection has been rebuilt, documents read later
    // come from the rebuild as well.
    expect(third()).toEqual({ rebuilt: "leagues/L3" });
    expect(damage).toEqual([["leagues", text, "data-loss"]]);
    // The second and third reads share one rebuild.
    expect(rebuilds).toEqual(["leagues"]);
  });

  // These texts fail while the rows are parsed, before there is a reader for any document, so all
  // documents come from the rebuild, including those never asked for singly.
  it.each([
    ["text that is not JSON", '[["L1", {'],
    ["a row without id", "[[null, {}]]"],
  ])("takes a collection of %s from the rebuilt base at once", (_, text) => {
    const { base, damage } = open(text);
    const read = [...base.loadEach!("leagues")].map(([path, reader]) => [path, reader()]);
    expect(read).toEqual(rebuilt);
    expect(damage).toEqual([["leagues", text, "data-loss"]]);
  });
});

describe("A kept copy's large documents", () => {
  // 800 entries of at least 26 characters make over 20,800, above the limit for a separate text.
  // `n` shifts the ids, so the two large documents differ.
  const large = (n: number): DocumentData => ({
    players: Array.from({ length: 800 }, (_, i) => ({ id: i + n, name: `Player ${i}` })),
  });
  const documents: [string, DocumentData][] = [
    ["seasons/2026/playerArrays/players", large(0)],
    ["seasons/2026/playerArrays/playerSeasonStats", large(1)],
    ["seasons/2026/playerArrays/small", { n: 1 }],
  ];

  /** The collection's packed texts with the season stats' own text made unreadable bytes. */
  function openDamaged() {
    const texts = encodeBaseCollection("seasons/2026/playerArrays", documents);
    const packed = packBaseTexts(texts);
    // The index is a flat run of name, offset and length, so the entry after the name is where the
    // document's bytes start.
    const at = packed.index.indexOf("seasons/2026/playerArrays/playerSeasonStats");
    new Uint8Array(packed.bytes).set([0x80, 0xc3], packed.index[at + 1] as number);
    const damage: string[] = [];
    const base = keptBase(
      unpackBaseTexts(packed),
      (collection) => documents.map(([path]) => [path, { rebuilt: collection }]),
      (name, _, error) => damage.push(`${name}: ${error.code}`),
    );
    return { base, damage };
  }

  it("are neither decoded nor parsed until read: a damaged one is found only when it is read", () => {
    const { base, damage } = openDamaged();
    // The separate texts are not listed: a name with an even number of segments, like these
    // four-part ones, is a document's path, while a collection's has an odd number.
    expect([...base.collections]).toEqual(["seasons/2026/playerArrays"]);
    const readers = new Map(base.loadEach!("seasons/2026/playerArrays"));
    expect(readers.get("seasons/2026/playerArrays/players")!()).toEqual(large(0));
    expect(readers.get("seasons/2026/playerArrays/small")!()).toEqual({ n: 1 });
    expect(damage).toEqual([]);
    // The damaged text is set aside under its own name, and the document comes rebuilt.
    expect(readers.get("seasons/2026/playerArrays/playerSeasonStats")!()).toEqual({
      rebuilt: "seasons/2026/playerArrays",
    });
    expect(damage).toEqual(["seasons/2026/playerArrays/playerSeasonStats: data-loss"]);
  });

  it("read with their whole collection, a damaged one rebuilds the collection once", () => {
    const { base, damage } = openDamaged();
    // `load` decodes every row at once, so one unreadable document replaces the whole result, the
    // sound ones included.
    expect([...base.load("seasons/2026/playerArrays")]).toEqual(
      documents.map(([path]) => [path, { rebuilt: "seasons/2026/playerArrays" }]),
    );
    // Reported under the document's name only. The collection's text is sound, so the same error
    // must not set that aside too.
    expect(damage).toEqual(["seasons/2026/playerArrays/playerSeasonStats: data-loss"]);
  });
});
