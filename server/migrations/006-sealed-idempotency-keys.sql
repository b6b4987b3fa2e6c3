-- Kept answers hold nothing the client sent: scope, key and fingerprint are HMACs with the service's secret, and
-- each answer's size counts against its scope's share. The earlier rows (some keyed by a request body) go.
DROP TABLE idempotency_keys;
CREATE TABLE idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
CREATE INDEX idempotency_keys_scope_age ON idempotency_keys (scope, created_at);
