-- Holds the place of the schema version another change brings; replaced by that change's own file.
SELECT 1;
