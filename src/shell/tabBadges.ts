type StatusOnly = { status: string };

/** Badge values of the Saved and Applications tabs; undefined hides a badge. */
export function tabBadges(
  savedJobIds: readonly unknown[],
  applications: readonly StatusOnly[],
): { saved?: number; applications?: number } {
  const interviews = applications.filter((application) => application.status === 'interview').length;
  return {
    saved: savedJobIds.length > 0 ? savedJobIds.length : undefined,
    applications: interviews > 0 ? interviews : undefined,
  };
}
