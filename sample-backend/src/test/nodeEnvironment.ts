// The shared test set-up empties document.body after every test and so assumes a DOM. Tests in the
// node environment have none; they get a stand-in body to empty.
const scope = globalThis as { document?: unknown };
scope.document ??= { body: {} };
