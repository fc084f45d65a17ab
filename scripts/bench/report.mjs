/** One line per figure: name, value and budget, whether it is within, and an optional note. */
export function reportFigure(name, value, unit, budget, lowerIsBetter = true, note) {
  const within = lowerIsBetter ? value <= budget : value >= budget;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(
    `${within ? 'ok  ' : 'OVER'} ${name}: ${shown} ${unit} (budget ${lowerIsBetter ? '≤' : '≥'} ${budget} ${unit})${note ? `; ${note}` : ''}`,
  );
  return within;
}
