// Runs programs side by side for `npm start`, their output passed through (or the lines a
// program's `shows` lets through). When one ends on its
// own, says which, how it ended and its last lines, and stops the others: a back end that crashed
// must not leave a web app that seems to work. Plain Node, so it runs before anything is installed.
import { spawn } from 'node:child_process';
import { setTimeout } from 'node:timers';

const LAST_LINES = 12;
// Time a program gets to stop on SIGTERM before it is killed.
const GRACE_MS = 5000;

const capital = (text) => text.charAt(0).toUpperCase() + text.slice(1);

// How a program ended, in words: its exit code, or the signal that ended it. Every end is
// unasked for here: code 0 is a program stopped by hand or quitting, never a job done.
function howItEnded(code, signal) {
  if (code === null) return `was ended by ${signal}`;
  return code === 0 ? 'stopped on its own (exit code 0)' : `stopped with exit code ${code}`;
}

// The message for a program that ended on its own while the others still ran.
function stopMessage(name, code, signal, lastLines, others) {
  const tail = lastLines.length
    ? ['Its last lines of output:', ...lastLines.map((line) => `  ${line}`)]
    : ['It printed nothing.'];
  return [`${capital(name)} ${howItEnded(code, signal)}.`, ...tail, `Stopping ${others.join(' and ')}.`].join(
    '\n',
  );
}

/**
 * Passes a program's output and errors on, whole lines only when `shows` picks them, keeping its
 * last lines (shown or not) in the order they came.
 */
function keepLastLines(child, shows) {
  const lines = [];
  const partial = new Map();
  for (const [stream, out] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      if (!shows) out.write(chunk);
      const parts = ((partial.get(stream) ?? '') + chunk).split(/\r?\n/);
      partial.set(stream, parts.pop());
      if (shows) for (const line of parts) if (shows(line)) out.write(`${line}\n`);
      lines.push(...parts.filter((line) => line.trim() !== ''));
      lines.splice(0, Math.max(0, lines.length - LAST_LINES));
    });
  }
  return () => [...lines, ...[...partial.values()].filter((line) => line.trim() !== '')].slice(-LAST_LINES);
}

// A program's end is its own process's exit; what it started may hold the pipes a little longer.
const PIPE_WAIT_MS = 300;

/**
 * Starts each program ({ name, command, args, env, shows }) in a process group of its own, so
 * stopping one stops what it started. Gives `stop(code)` (Ctrl-C) and `done`, the exit code once
 * every program has ended: when one ended unasked, its own code, or 1 if that was 0 or a signal,
 * since `npm start` is meant to run until it is stopped.
 */
export function runTogether(programs) {
  let stopping = false;
  let exitCode = 0;
  const running = programs.map((program) => {
    const child = spawn(program.command, program.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: program.env ?? process.env,
    });
    const lastLines = keepLastLines(child, program.shows);
    const closed = new Promise((resolve) => child.on('close', resolve));
    const ended = new Promise((resolve) =>
      child.on('exit', (code, signal) => {
        const late = new Promise((wait) => setTimeout(wait, PIPE_WAIT_MS).unref());
        Promise.race([closed, late]).then(() => resolve({ code, signal }));
      }),
    );
    return { name: program.name, child, ended, lastLines };
  });

  function stop(code) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const { child } of running) {
      signalGroup(child, 'SIGTERM');
      setTimeout(() => signalGroup(child, 'SIGKILL'), GRACE_MS).unref();
    }
  }

  for (const program of running) {
    program.ended.then(({ code, signal }) => {
      if (stopping) return;
      const others = running.filter((other) => other !== program).map((other) => other.name);
      console.error(`\n${stopMessage(program.name, code, signal, program.lastLines(), others)}`);
      stop(code || 1);
    });
  }
  const done = Promise.all(running.map((program) => program.ended)).then(() => exitCode);
  return { stop, done, isStopping: () => stopping };
}

function signalGroup(child, name) {
  try {
    process.kill(-child.pid, name);
  } catch {
    // already gone
  }
}
