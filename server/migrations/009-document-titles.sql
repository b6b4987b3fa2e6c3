-- A document keeps the title the user typed; letters and other papers hold one file per title. Earlier rows had
-- none, and show their type.
ALTER TABLE documents ADD COLUMN title TEXT NOT NULL DEFAULT '';
