// The charts' drawing code, one chunk for both charts: d3's scales and shapes come with it when
// a chart is first drawn, instead of in the code that the lazily loaded screens share (which a
// start in the tab area loads before home).
export { HistoryChart } from '@/air/HistoryChart';
export { AqiChart } from './AqiChart';
