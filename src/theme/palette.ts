// The theme's colours for the few controls that compute a colour in code (a circle's ink, a
// stepper's line). They are the values of the variables in app.css; everything drawn by CSS uses
// the variables themselves.
export const palette = {
  primary: '#0088AA',
  white: '#FFFFFF',
  black: '#000000',
  /** The price line of the commodity chart, and its fill under the line. */
  chartLine: '#36A2EB',
  chartFill: '#36A2EB80',
} as const;
