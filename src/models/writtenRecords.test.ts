// Records as an earlier version of the app wrote them (the continue-watching entries, the stored
// viewer and settings are kept in this form on devices): reading the same JSON and writing it again
// gives the same text, byte for byte.
import { descriptions } from '@/models/testing/recordDescriptions';
import written from '@/models/testing/writtenRecords.json';

const writerOf = (name: string) => {
  const description = descriptions.find((d) => d.name === name);
  if (description === undefined) throw new Error(`no record named ${name}`);
  return (json: unknown) => (description.toJson as (record: unknown) => unknown)(description.fromJson(json));
};

it.each(Object.entries(written))('%s is written as before', (name, { json, written: text }) => {
  expect(JSON.stringify(writerOf(name)(json))).toBe(text);
});
