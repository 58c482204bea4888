/*
 * Serves a small script that draws a fixed sample chart in the browser, with no market data behind
 * it. The server sends the same text to every caller; the symbol, interval and colours are picked
 * up in the page, where the script parses its own element's content as JSON. Missing or unreadable
 * settings become an empty object, so the box is still drawn, with an empty symbol and default
 * colours.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Exported so that other code can refer to the same path the route is registered under.
 */
export const CHART_WIDGET_PATH = '/external-embedding/embed-widget-advanced-chart.js';

/**
 * Stands in for the charting service's advanced-chart widget script. Like the real one it
 * reads its settings from its own script element's body and draws into the widget element
 * beside it: here a plain box with a price line, the symbol and the interval, and data
 * attributes that tests read.
 */
const WIDGET_SCRIPT = `(function () {
  var script = document.currentScript;
  var settings = {};
  try { settings = JSON.parse((script && script.textContent) || '{}') || {}; } catch (e) { settings = {}; }
  var container = script ? script.parentNode : document.body;
  var target = (container && container.querySelector('.tradingview-widget-container__widget')) || container;
  var symbol = String(settings.symbol || '');
  var interval = String(settings.interval || '');
  var box = document.createElement('div');
  box.setAttribute('data-chart-stub', '');
  box.setAttribute('data-symbol', symbol);
  box.setAttribute('data-interval', interval);
  box.setAttribute('data-settings', JSON.stringify(settings));
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Sandbox chart of ' + symbol);
  box.style.cssText = 'position:relative;box-sizing:border-box;width:100%;height:100%;min-height:160px;' +
    'background:' + String(settings.backgroundColor || '#ffffff') + ';' +
    'background-image:linear-gradient(' + String(settings.gridColor || '#eeeeee') + ' 1px,transparent 1px),' +
    'linear-gradient(90deg,' + String(settings.gridColor || '#eeeeee') + ' 1px,transparent 1px);' +
    'background-size:40px 40px;font:13px -apple-system,system-ui,sans-serif;color:#0b1f3a;';
  var label = document.createElement('div');
  label.style.cssText = 'position:absolute;top:10px;left:12px;font-weight:700;';
  label.textContent = symbol + ' \\u00b7 ' + interval + 'm \\u00b7 sandbox chart';
  box.appendChild(label);
  var ns = 'http://www.w3.org/2000/svg';
  var svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 100 60');
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.style.cssText = 'position:absolute;left:0;right:0;top:40px;bottom:90px;width:100%;height:calc(100% - 130px);';
  var line = document.createElementNS(ns, 'polyline');
  line.setAttribute('fill', 'none');
  line.setAttribute('stroke', '#27C660');
  line.setAttribute('stroke-width', '0.8');
  line.setAttribute('points', '0,40 10,36 20,42 30,30 40,33 50,22 60,26 70,18 80,24 90,12 100,16');
  svg.appendChild(line);
  box.appendChild(svg);
  target.appendChild(box);
})();
`;

export function chartRoutes(app: FastifyInstance): void {
  app.get(CHART_WIDGET_PATH, async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(WIDGET_SCRIPT),
  );
}
