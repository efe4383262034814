'use strict';
// A stand-in for a network thermal printer: it listens like a printer on port 9100, reads each
// ESC/POS job to the end of its connection and, when given a folder, writes what the paper
// would show: job-NNN.png (the raster images, top to bottom, a dashed line at every cut) and
// job-NNN.txt (the text commands as text).
//
//   node demo-service/fakePrinter.js --port 9100 --out DIR
const { createServer } = require('node:net');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ESC = 27;
const GS = 29;

/** The commands of a job, in order: text lines, raster images, QR codes, feeds and cuts. */
function parseEscPos(bytes) {
  const items = [];
  // Bytes of the text line being read. Only a line feed or the end of the job flushes them, so a
  // bold or size command in mid-line is listed before the whole line it falls in.
  let line = [];
  const flushLine = () => {
    items.push({ type: 'text', text: Buffer.from(line).toString('latin1') });
    line = [];
  };
  let i = 0;
  // `count` is measured from the command's first byte at `i`, not from what has been read so far.
  // A command ending exactly at the job's last byte passes.
  const need = (count) => {
    if (i + count > bytes.length) throw new Error(`job cut short at byte ${i}`);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC) {
      need(2);
      const command = bytes[i + 1];
      if (command === 64) {
        items.push({ type: 'init' });
        i += 2;
      } else if (command === 97 || command === 69 || command === 100) {
        // These three share one shape, two command bytes and one argument, so they advance alike.
        need(3);
        const n = bytes[i + 2];
        if (command === 97) items.push({ type: 'align', value: n });
        else if (command === 69) items.push({ type: 'bold', value: n });
        else items.push({ type: 'feed', lines: n });
        i += 3;
      } else {
        // The length of an unknown command is unknown too, so the bytes after it could not be told
        // apart from text; the whole job is given up instead.
        throw new Error(`unknown ESC command ${command} at byte ${i}`);
      }
    } else if (b === GS) {
      need(2);
      const command = bytes[i + 1];
      if (command === 33) {
        need(3);
        items.push({ type: 'size', value: bytes[i + 2] });
        i += 3;
      } else if (command === 86) {
        need(3);
        const m = bytes[i + 2];
        // Modes 65 and 66 carry a fourth byte, which is stepped over but not kept. Left unskipped,
        // it would be read as text or as a command.
        const length = m === 65 || m === 66 ? 4 : 3;
        need(length);
        items.push({ type: 'cut', mode: m });
        i += length;
      } else if (command === 118) {
        need(8);
        if (bytes[i + 2] !== 48) throw new Error(`unknown GS v command at byte ${i}`);
        // Both sizes are two bytes, low byte first. With 72, 0 and 44, 1 the image is 72 bytes
        // (576 dots) wide and 44 + 256 = 300 rows high, so its data takes 21,600 bytes after the 8
        // of the header.
        const widthBytes = bytes[i + 4] + 256 * bytes[i + 5];
        const rows = bytes[i + 6] + 256 * bytes[i + 7];
        need(8 + widthBytes * rows);
        const data = bytes.subarray(i + 8, i + 8 + widthBytes * rows);
        items.push({ type: 'raster', width: widthBytes * 8, height: rows, widthBytes, data });
        i += 8 + widthBytes * rows;
      } else if (command === 40 && bytes[i + 2] === 107) {
        need(5);
        // `size` counts the bytes from `i + 5` on, including the three before the data. Storing
        // "ABC" has size 6, so the slice runs from `i + 8` to `i + 11`.
        const size = bytes[i + 3] + 256 * bytes[i + 4];
        need(5 + size);
        const fn = bytes[i + 6];
        if (fn === 80) items.push({ type: 'qr-store', data: Buffer.from(bytes.subarray(i + 8, i + 5 + size)).toString('latin1') });
        else if (fn === 81) items.push({ type: 'qr-print' });
        else items.push({ type: 'qr-setting', fn, value: bytes[i + 7] });
        i += 5 + size;
      } else {
        throw new Error(`unknown GS command ${command} at byte ${i}`);
      }
    } else if (b === 10) {
      // Flushes even when `line` is empty, so a blank line on paper stays a blank line in the
      // list.
      flushLine();
      i += 1;
    } else {
      line.push(b);
      i += 1;
    }
  }
  // Keeps a last line that was sent without its line feed.
  if (line.length > 0) flushLine();
  return items;
}

/** A person's reading of the job's commands. */
function describeJob(items) {
  const out = [];
  // The stored data outlives a print, so a second `qr-print` repeats it. Item types with no branch
  // below, such as `align` and `bold`, leave no trace in the text.
  let qrData = null;
  for (const item of items) {
    if (item.type === 'text') out.push(item.text);
    else if (item.type === 'raster') out.push(`[imagen ${item.width}x${item.height}]`);
    else if (item.type === 'qr-store') qrData = item.data;
    else if (item.type === 'qr-print') out.push(`[QR: ${qrData ?? ''}]`);
    else if (item.type === 'feed') out.push(`[avance ${item.lines}]`);
    else if (item.type === 'cut') out.push('-------- corte --------');
  }
  return out.join('\n') + '\n';
}

/** The job's raster images stacked as they come out of the printer; a dashed line marks a cut. */
function rasterPng(items) {
  // Loaded here and not at the top, so parsing and describing jobs work without pngjs.
  const { PNG } = require('pngjs');
  const images = items.filter((item) => item.type === 'raster');
  if (images.length === 0) return null;
  // The widest image sets the paper's width; narrower ones sit at the left with white beside them.
  const width = Math.max(...images.map((image) => image.width));
  const gap = 24;
  const pieces = [];
  for (const item of items) {
    if (item.type === 'raster') pieces.push(item);
    else if (item.type === 'cut') pieces.push({ cut: true });
    else if (item.type === 'feed' && pieces.at(-1)?.feed === undefined) pieces.push({ feed: item.lines });
  }
  // Only raster pieces have `data`. A 300-row image, a feed and a cut give 300 + 24 + 24 = 348
  // rows.
  const height = pieces.reduce((sum, piece) => sum + (piece.data ? piece.height : gap), 0);
  const png = new PNG({ width, height });
  // White and fully opaque; the drawing below changes only the colour bytes and leaves alpha at
  // 255.
  png.data.fill(255);
  let y = 0;
  for (const piece of pieces) {
    if (piece.data) {
      for (let row = 0; row < piece.height; row++) {
        for (let x = 0; x < piece.width; x++) {
          // Eight dots to a byte, leftmost in the highest bit: x = 10 is byte 1 of the row, mask
          // 0x80 >> 2 = 0x20. A set bit prints black.
          const byte = piece.data[row * piece.widthBytes + (x >> 3)];
          if (byte & (0x80 >> (x & 7))) {
            const at = ((y + row) * width + x) * 4;
            png.data[at] = png.data[at + 1] = png.data[at + 2] = 0;
          }
        }
      }
      y += piece.height;
    } else {
      if (piece.cut) {
        // `gap` has to stay even, or `middle` and the pixel index would be fractions.
        const middle = y + gap / 2;
        for (let x = 0; x < width; x++) {
          // Dashes of 8 dots with 8 blank between them: x 0 to 7 is drawn, 8 to 15 is not.
          if ((x >> 3) % 2 === 0) {
            const at = (middle * width + x) * 4;
            png.data[at] = 200;
            png.data[at + 1] = png.data[at + 2] = 0;
          }
        }
      }
      y += gap;
    }
  }
  return PNG.sync.write(png, { filterType: 0 });
}

/**
 * Starts the printer. Resolves with its port, the jobs received so far and `nextJob()`, which
 * waits for the next complete job.
 */
function startFakePrinter({ port = 9100, host = '127.0.0.1', outDir = null, log = () => undefined } = {}) {
  const jobs = [];
  // Callbacks of `nextJob()` calls made before their job came, served oldest first, one job each.
  const waiting = [];
  let counter = 0;
  if (outDir) mkdirSync(outDir, { recursive: true });

  const server = createServer((socket) => {
    // One connection is one job. The network may split it anywhere, even inside a command, so
    // parsing waits for the end.
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Without a listener, a connection reset by the sender would bring the process down.
    socket.on('error', () => undefined);
    socket.on('end', () => {
      socket.end();
      const bytes = Buffer.concat(chunks);
      // A connection that sent nothing takes no job number and writes no file.
      if (bytes.length === 0) return;
      counter += 1;
      const job = { number: counter, bytes, items: [], text: '', png: null, error: null, files: [] };
      try {
        // Each result is stored as soon as it is ready, so a failure in a later step keeps the
        // earlier ones on the job. The server goes on to the next job either way.
        job.items = parseEscPos(bytes);
        job.text = describeJob(job.items);
        job.png = rasterPng(job.items);
      } catch (error) {
        job.error = error.message;
      }
      if (outDir) {
        // Numbers start at 1 on each start, so a new run overwrites files of the same name in the
        // folder.
        const base = join(outDir, `job-${String(counter).padStart(3, '0')}`);
        writeFileSync(`${base}.txt`, job.error ? `error: ${job.error}\n` : job.text);
        job.files.push(`${base}.txt`);
        if (job.png) {
          writeFileSync(`${base}.png`, job.png);
          job.files.push(`${base}.png`);
        }
      }
      log(`job ${counter}: ${bytes.length} bytes${job.error ? ` (${job.error})` : ''}`);
      // Pushed before a waiter is called, and after the files are written: `taken` counts places
      // in `jobs`, and whoever gets the job can already open its files.
      jobs.push(job);
      waiting.shift()?.(job);
    });
  });

  return new Promise((resolve, reject) => {
    // Covers a failed start, such as a port already in use.
    server.once('error', reject);
    // With port 0 the system picks a free port, so the answer reads the real one from
    // `server.address()`.
    server.listen(port, host, () => {
      let taken = 0;
      resolve({
        port: server.address().port,
        host,
        jobs,
        /** The next job not yet taken by an earlier call. */
        nextJob: () =>
          new Promise((done) => {
            // Jobs that came before the call are handed out first, in order of arrival.
            if (taken < jobs.length) done(jobs[taken++]);
            else
              waiting.push((job) => {
                taken++;
                done(job);
              });
          }),
        // Stops new connections at once but resolves only when the open ones have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { startFakePrinter, parseEscPos, describeJob, rasterPng };

if (require.main === module) {
  const argument = (name) => {
    const index = process.argv.indexOf(`--${name}`);
    // The value is the word after the flag; a flag at the very end gives undefined, so its default
    // applies.
    return index >= 0 ? process.argv[index + 1] : undefined;
  };
  // Started from the command line, the printer writes files even without `--out`;
  // `startFakePrinter` by itself writes none unless given a folder.
  const outDir = argument('out') ?? join(process.cwd(), 'printer-output');
  startFakePrinter({
    port: Number(argument('port') ?? 9100),
    host: argument('host') ?? '127.0.0.1',
    outDir,
    log: (line) => console.log(line),
  }).then(
    (printer) => console.log(`Fake printer on ${printer.host}:${printer.port}, writing jobs to ${outDir}`),
    (error) => {
      console.error(`Fake printer failed to start: ${error.message}`);
      process.exit(1);
    },
  );
}
