/**
 * The sweep takes only a test id; its holder sets its size.
 */
export type SweepProps = { testID: string };
