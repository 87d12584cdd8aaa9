// The GL extension registers itself with the chart library on import and exports nothing we use.
declare module 'echarts-gl';
