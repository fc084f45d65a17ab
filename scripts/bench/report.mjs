/** One line per figure: name, value and budget, and whether it is within. */
export function reportFigure(name, value, unit, budget, lowerIsBetter = true) {
  const within = lowerIsBetter ? value <= budget : value >= budget;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(
    `${within ? 'ok  ' : 'OVER'} ${name}: ${shown} ${unit} (budget ${lowerIsBetter ? '≤' : '≥'} ${budget} ${unit})`,
  );
  return within;
}
