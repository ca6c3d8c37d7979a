/*
 * Times the way from the text of a "/sessions" answer to the dashboard's lists: parse the JSON,
 * read it into models, turn each into an entity, then build the lists. The baseline only parses
 * the same text, so the ratio shows what the mapping and list building add. The text is made once
 * in setup, and both sides parse it afresh in each run.
 */
import { EventDate } from '@/core/utils/event_date';
import { parseSessionsAnswer } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { buildHomeLists } from '@/features/home/presentation/cubit/home_sessions_cubit';

import { registerCase } from '../harness';

const SESSIONS = 2_000;

/** A "/sessions" answer the size of a large programme, shaped like the back end's. */
function programmeText(): string {
  // Months count from 0 in Date.UTC, so 2 is March.
  const day = Date.UTC(2025, 2, 1, 6, 0);
  // The fields cycle with different periods, so statuses, flags and nulls meet in many
  // combinations. numberOfAttendees runs from 0 to 200 and so stays within the capacity.
  const data = Array.from({ length: SESSIONS }, (_, i) => {
    // Starts step by a quarter of an hour and repeat after 48 sessions: number 47 starts 11 h 45
    // min after the first, number 48 together with it.
    const start = day + (i % 48) * 15 * 60_000;
    return {
      _id: `ses-${i.toString(16).padStart(6, '0')}`,
      title: `Session ${i}: building things that last`,
      description: 'Talks, questions and time to meet the people behind the work. '.repeat(3),
      location: `Hall ${String.fromCharCode(65 + (i % 6))}`,
      capacity: 200,
      numberOfAttendees: i % 201,
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + 60 * 60_000).toISOString(),
      sessionLiveStatus: ['live', 'upcoming', 'finished'][i % 3],
      isMeetAndGreet: i % 7 === 0,
      isFull: i % 11 === 0,
      isInSchedule: i % 5 === 0,
      canSchedule: i % 3 !== 2,
      requestStatus: i % 7 === 0 ? 'pending' : null,
      type: ['medical', 'business', 'workshop', null][i % 4],
      speakers: [
        {
          _id: `spk-${i % 40}`,
          username: `Speaker ${i % 40}`,
          avatar: `https://img.test/${i % 40}.png`,
          position: 'Engineer',
        },
        { _id: `spk-${(i + 1) % 40}`, username: `Speaker ${(i + 1) % 40}`, avatar: null, position: null },
      ],
      speakerAvatars: [`https://img.test/${i % 40}.png`, null],
    };
  });
  return JSON.stringify({
    data,
    meta: { totalItems: SESSIONS, currentPage: 1, limitPerPage: 1000, totalPages: 2 },
  });
}

let text = '';
/**
 * Keeps the latest result of either side reachable, so the engine cannot drop the work as unused.
 */
let sink: unknown;

registerCase({
  name: `read a ${SESSIONS.toLocaleString('en')}-session programme into entities and dashboard lists`,
  baselineLabel: 'JSON.parse of the same text',
  target: 3,
  iterations: 15,
  async setup() {
    text = programmeText();
  },
  baseline: {
    async run() {
      sink = JSON.parse(text);
    },
  },
  subject: {
    async run() {
      // The time is fixed, so the lists do not change with the clock. Speaker spk-3 is in the
      // sessions where i % 40 is 2 or 3, which makes 100 of the 2,000.
      const entities = parseSessionsAnswer(JSON.parse(text)).map((m) => m.toEntity());
      sink = buildHomeLists(entities, false, EventDate.fromEpochMs(Date.UTC(2025, 2, 1, 9)), 'spk-3');
    },
  },
  async notes() {
    void sink;
    return [`answer size: ${(text.length / 1024).toFixed(0)} KiB`];
  },
});
