import { ArcElement, Chart, DoughnutController } from 'chart.js';

// Only the doughnut's parts, so the lazily loaded chunk carries no other chart type.
Chart.register(DoughnutController, ArcElement);

export { Chart };
