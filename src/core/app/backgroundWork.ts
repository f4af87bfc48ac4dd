// Web: a closed page runs nothing; the open app's own refreshes keep the readings and alerts.
export {};
