// Begins, before the app's own modules are evaluated, what the start would otherwise begin
// later. Nothing here: a phone and the tests begin everything in the start itself.

export {};
