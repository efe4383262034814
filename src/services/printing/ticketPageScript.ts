// The script the app runs inside the service's printable ticket page: it fits the tickets to
// the phone's width, and on a print request draws each ticket into one ESC/POS raster block
// (GS v 0) and hands the blocks back over the `PosPrintBridge` channel. It is page code: plain
// text, so no build step rewrites it.

export const FORMATO_TERMICA = 'termica58';
/**
 * The two format names have two uses. The page's own print functions post them bare on the channel
 * as a print request, and the capture function takes one to choose which view to draw. The same
 * channel also carries JSON texts of type raster_tickets or raster_error, so a receiver has to
 * tell a bare name from JSON.
 */
export const FORMATO_ESTANDAR = 'estandar';

/**
 * Sent by the statement from buildCaptureStatement when the page doesn't define the capture
 * function, so the app gets an answer at once and need not wait for blocks that won't come.
 */
export const NO_CAPTURE_MESSAGE = 'La página del boleto no permite capturarlo para imprimir.';
/**
 * Answers a second request while one is running; the first goes on undisturbed. The busy check
 * returns before the try block, so it doesn't reach the finally that clears the flag. That finally
 * also runs after an error, so a failed capture doesn't block the next one.
 */
export const CAPTURE_BUSY_MESSAGE = 'Ya se está capturando el boleto; espera a que termine.';

/** Gives the page the `PosPrintBridge` channel the page functions post on. */
export const BRIDGE_CHANNEL_SCRIPT = `(function () {
  if (window.PosPrintBridge || !window.ReactNativeWebView) return;
  window.PosPrintBridge = { postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); } };
})();
true;`;

/**
 * Shows one of the two views and hides the other, on screen only. The !important marks are needed
 * to win over the page's own rules. No zoom is set here: the script writes it on each element from
 * the window width, and the top-centre origin keeps the tickets centred.
 */
const PREVIEW_STYLE = (is58: boolean) => `@media screen {
  .app-header { display: none !important; }
  html, body { background: #0f172a !important; margin: 0 !important; overflow-x: auto !important; }
  .preview-area { display: flex !important; flex-direction: column !important; align-items: center !important; width: 100% !important; overflow-x: auto !important; }
  .ticket-standard-view { ${is58 ? 'display: none !important;' : 'display: flex !important; flex-direction: column !important; align-items: center !important; width: 100% !important;'} }
  .ticket-58mm-view { ${is58 ? 'display: flex !important; flex-direction: column !important; align-items: center !important; width: 100% !important;' : 'display: none !important;'} }
  .ticket-item-page { display: flex !important; flex-direction: column !important; align-items: center !important; width: 100% !important; }
  .ticket-rotator-wrapper, .ticket-standard-view .ticket-container { margin-left: auto !important; margin-right: auto !important; transform-origin: top center !important; }
}`;

/**
 * Undoes the preview for the time of a capture. Every wrapper loses its zoom, transform and
 * clipping, and each ticket gets its exact size, 960 by 425 or 660 by 310, the same numbers the
 * script hands to html2canvas. The wrappers are 1060 wide so that the widest ticket fits without
 * shrinking. Both versions are built into the script, because the capture follows the format it is
 * asked for, which may differ from the one on show.
 */
const CAPTURE_STYLE = (is58: boolean) => `
  html, body { width: 1060px !important; min-width: 1060px !important; max-width: none !important; margin: 0 !important; padding: 0 !important; overflow: visible !important; background: #ffffff !important; }
  .preview-area, .batch-container, .ticket-item-page { width: 1060px !important; min-width: 1060px !important; max-width: none !important; display: block !important; padding: 0 !important; margin: 0 !important; zoom: 1 !important; transform: none !important; overflow: visible !important; }
  .ticket-standard-view { width: 1060px !important; min-width: 1060px !important; max-width: none !important; display: ${is58 ? 'none' : 'block'} !important; padding: 0 !important; margin: 0 !important; zoom: 1 !important; transform: none !important; overflow: visible !important; }
  .ticket-58mm-view { width: 1060px !important; min-width: 1060px !important; max-width: none !important; display: ${is58 ? 'block' : 'none'} !important; padding: 0 !important; margin: 0 !important; zoom: 1 !important; transform: none !important; overflow: visible !important; }
  .ticket-rotator-wrapper { display: block !important; padding: 0 !important; margin: 0 !important; zoom: 1 !important; transform: none !important; width: 660px !important; height: 310px !important; }
  .ticket-container { width: 960px !important; min-width: 960px !important; max-width: 960px !important; height: 425px !important; min-height: 425px !important; max-height: 425px !important; box-sizing: border-box !important; margin: 0 !important; zoom: 1 !important; transform: none !important; box-shadow: none !important; overflow: visible !important; }
  .ticket-58mm-container { width: 660px !important; min-width: 660px !important; max-width: 660px !important; height: 310px !important; min-height: 310px !important; max-height: 310px !important; box-sizing: border-box !important; margin: 0 !important; zoom: 1 !important; transform: none !important; box-shadow: none !important; overflow: visible !important; }`;

/** The adaptation and capture script for the format in force (true: the 58 mm view). */
export function buildMobileAdaptationScript(is58: boolean): string {
  // Written into the script as a literal, so a change of format means running a newly built
  // script. That can be repeated on the same page: the style element is found again by its id and
  // refilled, and the previous resize handler is removed before the new one is added, so neither
  // piles up. Preview zoom is clamped: a window 360 wide leaves 346 usable, giving 346 / 960,
  // about 0.36, for the standard ticket and 346 / 660, about 0.52, for the narrow one.
  const flag = is58 ? 'true' : 'false';
  // Each landscape ticket is turned a quarter so its short side spans the paper. For 384 dots the
  // 660 by 310 ticket comes out 384 wide and 384 * 660 / 310, about 818, high. A pixel prints
  // black when it is mostly opaque and its weighted brightness is below 158; eight pixels share a
  // byte, leftmost in the highest bit. White rows above and below are cut, but an all-white ticket
  // keeps its rows. The block header gives width in bytes, then rows, low byte first: 48 and 818
  // become 0x30 0x00 0x32 0x03.
  return `(function () {
  var es58 = ${flag};
  function enviar(texto) { if (window.PosPrintBridge) window.PosPrintBridge.postMessage(texto); }
  if (es58) document.body.classList.add('is-termica-58'); else document.body.classList.remove('is-termica-58');
  window.imprimirTermica58 = function () { document.body.classList.add('is-termica-58'); enviar('${FORMATO_TERMICA}'); };
  window.imprimirEstandar = function () { document.body.classList.remove('is-termica-58'); enviar('${FORMATO_ESTANDAR}'); };

  function limitar(valor, min, max) { return Math.min(max, Math.max(min, valor)); }
  function ajustarEscalaPrevisualizacion() {
    var ancho = window.innerWidth || document.documentElement.clientWidth || 360;
    var util = Math.max(ancho - 14, 260);
    document.querySelectorAll('.ticket-standard-view .ticket-container').forEach(function (el) { el.style.zoom = String(limitar(util / 960, 0.25, 0.44)); });
    document.querySelectorAll('.ticket-rotator-wrapper').forEach(function (el) { el.style.zoom = String(limitar(util / 660, 0.38, 0.60)); });
  }
  window.__ajustarEscalaPrevisualizacion = ajustarEscalaPrevisualizacion;

  var estilo = document.getElementById('pos-mobile-preview-style');
  if (!estilo) {
    estilo = document.createElement('style');
    estilo.id = 'pos-mobile-preview-style';
    document.head.appendChild(estilo);
  }
  estilo.textContent = ${JSON.stringify(PREVIEW_STYLE(is58))};

  if (window.__posResizeHandler) window.removeEventListener('resize', window.__posResizeHandler);
  window.__posResizeHandler = ajustarEscalaPrevisualizacion;
  ajustarEscalaPrevisualizacion();
  window.addEventListener('resize', ajustarEscalaPrevisualizacion);

  function esperar(ms) { return new Promise(function (listo) { setTimeout(listo, ms); }); }
  function aBase64(bytes) {
    var binario = '';
    for (var i = 0; i < bytes.length; i += 8192) binario += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
    return btoa(binario);
  }
  function bloqueRaster(imagen, ancho, alto) {
    var anchoBytes = ancho / 8;
    var filas = new Uint8Array(anchoBytes * alto);
    var primera = -1, ultima = -1;
    for (var y = 0; y < alto; y++) {
      var negra = false;
      for (var x = 0; x < ancho; x++) {
        var p = (y * ancho + x) * 4;
        if (imagen[p + 3] >= 128 && ((imagen[p] + 2 * imagen[p + 1] + imagen[p + 2]) >> 2) < 158) {
          filas[y * anchoBytes + (x >> 3)] |= 0x80 >> (x & 7);
          negra = true;
        }
      }
      if (negra) { if (primera < 0) primera = y; ultima = y; }
    }
    if (primera < 0) { primera = 0; ultima = alto - 1; }
    var kept = ultima - primera + 1;
    var bloque = new Uint8Array(8 + anchoBytes * kept);
    bloque.set([0x1d, 0x76, 0x30, 0x00, anchoBytes & 0xff, anchoBytes >> 8, kept & 0xff, kept >> 8]);
    bloque.set(filas.subarray(primera * anchoBytes, (ultima + 1) * anchoBytes), 8);
    return bloque;
  }

  window.capturarYEnviarTicketsEscPos = async function (formato, targetDots) {
    if (window._isCapturing) {
      console.log('Captura ya en curso...');
      enviar(JSON.stringify({ type: 'raster_error', message: ${JSON.stringify(CAPTURE_BUSY_MESSAGE)} }));
      return;
    }
    window._isCapturing = true;
    var termica = formato === '${FORMATO_TERMICA}';
    var vista = document.getElementById('pos-mobile-preview-style');
    var captura = document.createElement('style');
    captura.id = 'pos-capture-temp-style';
    captura.textContent = termica ? ${JSON.stringify(CAPTURE_STYLE(true))} : ${JSON.stringify(CAPTURE_STYLE(false))};
    try {
      if (vista) vista.disabled = true;
      document.head.appendChild(captura);
      document.querySelectorAll('.ticket-container, .ticket-rotator-wrapper, .ticket-58mm-container').forEach(function (el) { el.style.zoom = '1'; });
      window.scrollTo(0, 0);
      await esperar(90);
      var clase = termica ? 'ticket-58mm-container' : 'ticket-container';
      var nodos = document.querySelectorAll((termica ? '.ticket-58mm-view .' : '.ticket-standard-view .') + clase);
      if (nodos.length === 0) nodos = document.querySelectorAll('.' + clase);
      if (nodos.length === 0) {
        enviar(JSON.stringify({ type: 'raster_error', message: 'No se encontró el boleto en pantalla para capturar.' }));
        return;
      }
      var outW = Math.floor(targetDots / 8) * 8;
      var tickets = [];
      for (var i = 0; i < nodos.length; i++) {
        var elW = termica ? 660 : 960, elH = termica ? 310 : 425;
        var lienzo = await html2canvas(nodos[i], {
          scale: outW / elH, width: elW, height: elH, x: 0, y: 0, useCORS: true, allowTaint: true,
          backgroundColor: '#ffffff', logging: false, scrollX: 0, scrollY: 0, windowWidth: 1080, windowHeight: 650,
        });
        var girar = lienzo.width > lienzo.height;
        var outH = Math.round(girar ? (outW * elW) / elH : (outW * elH) / elW);
        var salida = document.createElement('canvas');
        salida.width = outW;
        salida.height = outH;
        var ctx = salida.getContext('2d');
        ctx.imageSmoothingEnabled = false;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, outW, outH);
        if (girar) {
          ctx.translate(outW, 0);
          ctx.rotate(Math.PI / 2);
          ctx.drawImage(lienzo, 0, 0, outH, outW);
        } else {
          ctx.drawImage(lienzo, 0, 0, outW, outH);
        }
        var pixeles = ctx.getImageData(0, 0, outW, outH).data;
        tickets.push([aBase64(bloqueRaster(pixeles, outW, outH))]);
      }
      enviar(JSON.stringify({ type: 'raster_tickets', tickets: tickets }));
    } catch (error) {
      var texto = error && error.message ? error.message : String(error);
      enviar(JSON.stringify({ type: 'raster_error', message: 'Error al rasterizar boleto web: ' + texto }));
    } finally {
      window._isCapturing = false;
      if (captura.parentNode) captura.parentNode.removeChild(captura);
      if (vista) vista.disabled = false;
      ajustarEscalaPrevisualizacion();
    }
  };
})();
true;`;
}

/** Starts a capture, or answers a "raster_error" when the page has no capture function. */
export function buildCaptureStatement(formato: string, targetDots: number): string {
  // The capture runs asynchronously, so the statement itself only yields true; the blocks or an
  // error arrive later over the channel. The format goes in through JSON.stringify to become a
  // quoted literal. Fractions of a dot are cut here, and the capture then rounds down to a
  // multiple of 8, since a raster row is made of whole bytes: 390.6 becomes 390 and then 384.
  return `(function () {
  if (typeof window.capturarYEnviarTicketsEscPos === 'function') {
    window.capturarYEnviarTicketsEscPos(${JSON.stringify(formato)}, ${Math.trunc(targetDots)});
  } else if (window.PosPrintBridge) {
    window.PosPrintBridge.postMessage(JSON.stringify({ type: 'raster_error', message: ${JSON.stringify(NO_CAPTURE_MESSAGE)} }));
  }
})();
true;`;
}

/** Adds or removes the 58 mm body class. */
export function buildBodyClassStatement(is58: boolean): string {
  // Changes the class alone. The preview style and the es58 value inside the page stay as the last
  // adaptation script left them, so switching the visible view also needs that script built for
  // the new format.
  return `document.body.classList.${is58 ? 'add' : 'remove'}('is-termica-58'); true;`;
}
