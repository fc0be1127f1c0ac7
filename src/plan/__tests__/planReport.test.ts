// The commissioning report: one row per fixture in the plan's order, by the history
// export's conventions, and with the columns README.md documents.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readCsvRecords } from '../csvRecords';
import { recordPlanAttempt, startPlan } from '../planProgress';
import { PLAN_REPORT_COLUMNS, planReportCsv, planReportFileName } from '../planReport';
import { planOf } from './fixtures';

const plan = planOf(
  'label,dmx_address,current_ma,preset,model\r\n"Hall, north",1,350,Flur Nacht 夜间,FLD-40W-1050-NFC\r\n' +
    '=cmd,2,500,,\r\nC3,3,500,,',
);

it('gives each row its outcome, driver and verified values, byte by byte', () => {
  let progress = recordPlanAttempt(startPlan(plan), 0, {
    tagIdentifier: 'E004015012345678',
    timestampMs: Date.UTC(2026, 11, 21, 8, 15, 30, 123),
    outcome: 'succeeded',
    verified: {
      currentsMilliAmps: [350],
      timer: {
        mode: 'midnight',
        levels: [100, 80, 60, 40, 60, 100],
        durationsInSeconds: [3600, 7200, 10800, 3600, 1800],
        fadeTimeInSeconds: 60,
        operationHalfHours: 20,
        midnightCode: 18,
      },
    },
  });
  progress = recordPlanAttempt(progress, 1, {
    tagIdentifier: 'E004015012345679',
    timestampMs: Date.UTC(2026, 11, 21, 8, 16, 0),
    outcome: 'failed',
    failureMessage: 'Update unsuccessful, "again"',
  });
  const text = planReportCsv(progress);
  const programme =
    '"{""levels"":[100,80,60,40,60,100],""durationsInSeconds"":[3600,7200,10800,3600,1800],' +
    '""fadeTimeInSeconds"":60,""operationHalfHours"":20,""midnightCode"":18}"';
  expect(text.split('\r\n')).toEqual([
    '\uFEFFrow,label,outcome,tag_id,time_utc,planned_dmx_address,verified_ch1_ma,verified_ch2_ma,' +
      'verified_ch3_ma,verified_ch4_ma,verified_dmx_address,verified_timer_mode,verified_timer,' +
      'failure_message,planned_ch1_ma,planned_ch2_ma,planned_ch3_ma,planned_ch4_ma,' +
      'planned_timer_mode,planned_timer,planned_universe,planned_model,driver_type',
    `2,"Hall, north",done,E004015012345678,2026-12-21T08:15:30.123Z,1,350,,,,,midnight,${programme},,` +
      `350,,,,midnight,${programme},,FLD-40W-1050-NFC,single_channel`,
    // A label that a spreadsheet would take for a formula goes out as text.
    `3,'=cmd,failed,E004015012345679,2026-12-21T08:16:00.000Z,2,,,,,,,,` +
      `"Update unsuccessful, ""again""",500,,,,disabled,,,,single_channel`,
    '4,C3,open,,,3,,,,,,,,,500,,,,disabled,,,,single_channel',
    '',
  ]);
  const read = readCsvRecords(text);
  expect(read.ok && read.records.map((record) => record.fields.length)).toEqual([23, 23, 23, 23]);
});

it('calls a row the driver took with its own range’s values fitted, beside the plan’s', () => {
  const multi = planOf(
    'universe,label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\n2,Hall lo,1,200,700,700,1500',
  );
  const progress = recordPlanAttempt(startPlan(multi), 0, {
    tagIdentifier: 'E004015012345678',
    timestampMs: Date.UTC(2026, 11, 21, 8, 15, 30),
    outcome: 'succeeded',
    verified: { currentsMilliAmps: [350, 700, 700, 1400], dmxAddress: 1 },
    fitted: [
      { channel: 1, asked: 200, written: 350 },
      { channel: 4, asked: 1500, written: 1400 },
    ],
  });
  const [, line] = planReportCsv(progress).split('\r\n');
  expect(line).toBe(
    '2,Hall lo,fitted,E004015012345678,2026-12-21T08:15:30.000Z,1,350,700,700,1400,1,,,,' +
      '200,700,700,1500,,,2,,multi_channel',
  );
});

it('has the columns README.md documents, and a dated file name', () => {
  const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('### Commissioning report columns')).split('\n#')[0]!;
  const documented = [...section.matchAll(/^\| `([a-z0-9_]+)` *\|/gm)].map((m) => m[1]);
  expect(documented).toEqual(PLAN_REPORT_COLUMNS.map(([header]) => header));
  expect(planReportFileName(new Date(2026, 11, 21, 23, 30))).toBe(
    'fenlo-commissioning-2026-12-21.csv',
  );
});
