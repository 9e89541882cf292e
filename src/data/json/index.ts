// The record declaration kit. A record declares each JSON key once:
//
//   int() float() text() flag() date()     JSON types (float: any finite number)
//   enumIndex(E)                           an `enumeration` member as its index
//   intText() floatText()                  a number read from its text form ("0x1F", "0.5")
//   colour()                               an ARGB colour text ("#1434CB"), written as decimal text
//   nested(Record) list(field) dict(field) a nested record, an array, an object used as a map
//   custom({ read, write })                an own JSON type
//   fixed(value)                           a key written with a constant, never read
//
// Every field is required until `.orNull()`, `.or(value)` or `.orElse(ctx => value)` says what
// an absent key or null gives. `record(name, fields)` makes the base class (see record.ts).
export * from './json';
export * from './enumeration';
export * from './textForms';
export * from './fields';
export * from './record';
